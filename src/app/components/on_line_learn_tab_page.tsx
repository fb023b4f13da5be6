import type { CSSProperties } from 'react';
import type { CourseInfos } from '../model/course_infos';
import { LoadingContainer } from './loading_container';
import { VideoCard, type CourseTap } from './video_card';

/** The course grid's shape: two columns, 10 between rows, 9 between columns, cells 1.14 wide to 1 high. */
export const courseGridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gridAutoRows: 'auto',
  rowGap: 10,
  columnGap: 9,
};

/** One cell of the course grid. */
export function CourseGridCell({ course, onTap }: { course: CourseInfos; onTap: CourseTap | undefined }) {
  return (
    <li style={{ listStyle: 'none', aspectRatio: '1.14', minWidth: 0 }}>
      <VideoCard courseInfo={course} onTap={onTap} />
    </li>
  );
}

/** A scrolling two-column grid of video cards, 14 around it. */
export function OnLineLearnTabPage({ courses, onTap, label }: { courses: readonly CourseInfos[]; onTap?: CourseTap; label?: string }) {
  return (
    <LoadingContainer isLoading={false} cover={false}>
      <div style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}>
        <ul aria-label={label} style={{ ...courseGridStyle, margin: 0, padding: 14 }}>
          {courses.map((course, i) => (
            <CourseGridCell key={`${course.courseId}:${i}`} course={course} onTap={onTap} />
          ))}
        </ul>
      </div>
    </LoadingContainer>
  );
}
