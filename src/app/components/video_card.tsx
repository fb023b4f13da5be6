import { useId } from 'react';
import iconPlay from '../../assets/icon_play.png';
import iconVideo from '../../assets/icon_video.png';
import { DARK_TEXT, TEXT_GREY } from '../../hv_base/brand_colors';
import { useListenable } from '../../hv_base/use_listenable';
import type { CourseInfos } from '../model/course_infos';
import { CourseProgress } from '../model/course_progress';
import { HvNavigator, RouteStatus } from '../navigator/hv_navigator';
import { SystemUtil } from '../util/system_util';

/** Taken by a card or a grid instead of opening the course page. */
export type CourseTap = (course: CourseInfos) => void;

/** The grey line under a card's name: "12学习过 | 已学习40%". */
export function cardLearnText(course: Pick<CourseInfos, 'viewCount' | 'processRate'>): string {
  return `${course.viewCount}学习过 | 已学习${course.processRate}%`;
}

/** Width of a card's picture: half the screen less the grid's edges and gap. */
export function videoCardWidth(): number {
  return (SystemUtil.getInstance().getScreenWidth() - 28 - 9) / 2;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One course: the fixed video picture with the play sign and the length, the name and
 * the learning line. A tap runs `onTap`, or without one opens the course page.
 */
export function VideoCard({ courseInfo, onTap }: { courseInfo: CourseInfos; onTap?: CourseTap }) {
  // The list keeps the records of its one load: what was watched since is shown too.
  const progress = CourseProgress.getInstance();
  useListenable(progress);
  const width = videoCardWidth();
  const lineId = useId();
  const open = () => {
    if (onTap) onTap(courseInfo);
    else HvNavigator.getInstance().onJumpTo(RouteStatus.learnDetailVideo, { courseInfo });
  };
  return (
    <button
      type="button"
      className="video-card"
      onClick={open}
      aria-label={courseInfo.courseName}
      aria-describedby={lineId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 5,
        overflow: 'hidden',
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative', display: 'block', width: '100%', height: 0.56 * width, flex: 'none' }}>
        <img src={iconVideo} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
        <img src={iconPlay} alt="" width={42} height={42} style={{ position: 'absolute', top: 27, left: '50%', marginLeft: -21 }} />
        <span style={{ position: 'absolute', right: 6, bottom: 4, color: '#FFFFFF', fontSize: 10, lineHeight: '14px', ...oneLine }}>{courseInfo.duration}</span>
      </span>
      <span style={{ display: 'block', width: '100%', boxSizing: 'border-box', padding: '7px 8px 0', color: DARK_TEXT, fontSize: 14, lineHeight: '20px', ...oneLine }}>
        {courseInfo.courseName}
      </span>
      <span id={lineId} style={{ display: 'block', width: '100%', boxSizing: 'border-box', padding: '2px 8px 0', color: TEXT_GREY, fontSize: 11, lineHeight: '16px', ...oneLine }}>
        {cardLearnText({ viewCount: courseInfo.viewCount, processRate: progress.rateOf(courseInfo) })}
      </span>
    </button>
  );
}
