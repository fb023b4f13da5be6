/*
 * Shows one course and lets the user move to another without leaving the page. The state object
 * owns what is shown: the video reports progress to it, a tapped recommendation asks it to switch,
 * and its notifications redraw the page with the new video address, learning line and list.
 */
import { useState } from 'react';
import { BRAND_BLUE, DARK_TEXT, GREY_ON_BLUE, TEXT_GREY } from '../../../hv_base/brand_colors';
import { useListenable } from '../../../hv_base/use_listenable';
import { LoadingContainer } from '../../components/loading_container';
import { NavigationBackWidget } from '../../components/navigation_back_widget';
import { OnLineLearnTabPage } from '../../components/on_line_learn_tab_page';
import { VideoView } from '../../components/video/video_view';
import type { CourseInfos } from '../../model/course_infos';
import { usePageState } from '../../navigator/page_context';
import { _OnLineLearnDetailPageState } from './on_line_learn_detail_page_state';

/** One course: its video, the learning line and the recommended courses. */
export function OnLineLearnDetailPage({ courseInfo }: { courseInfo: CourseInfos }) {
  // The prop is read only when the state is created. A later change of courseInfo on the same
  // mounted page has no effect; switching goes through state.switchCourse.
  const [state] = useState(() => new _OnLineLearnDetailPageState(courseInfo));
  // The state changes its fields in place, which React can't notice, so the redraw depends on this
  // subscription.
  useListenable(state);
  // Ties the state to the page's life: mount() starts the detail request, and unmount() makes a
  // late reply be ignored.
  usePageState(state);

  // The video address is taken from the state and not from the prop, so it changes together with
  // the learning line after a switch. onProgress can be passed without a wrapper because it is an
  // arrow function field, which keeps its this and stays the same function across redraws. The
  // minHeight of 0 lets the list's box shrink to the space left under the video instead of growing
  // with its content.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF', color: DARK_TEXT }}>
      <header
        style={{
          position: 'relative',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 44,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'content-box',
          background: BRAND_BLUE,
        }}
      >
        <div style={{ position: 'absolute', left: 4, bottom: 2.5 }}>
          <NavigationBackWidget color={GREY_ON_BLUE} padding="0 0 0 10px" />
        </div>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#FFFFFF' }}>视频学习</h1>
      </header>
      <LoadingContainer isLoading={false} cover={false}>
        <VideoView url={state.courseInfo.courseSource} aspectRatio={16 / 9} onProgress={state.onProgress} />
        <div
          style={{
            flex: 'none',
            height: 35,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 5,
            padding: '0 14px',
            background: '#FFFFFF',
            boxShadow: '0 5px 5px 1px #F5F5F5',
            position: 'relative',
            zIndex: 1,
          }}
        >
          <svg width="15" height="11" viewBox="0 0 15 11" aria-hidden="true" style={{ flex: 'none' }}>
            <rect x="0.6" y="0.6" width="9.8" height="9.8" rx="2" fill="none" stroke={TEXT_GREY} strokeWidth="1.2" />
            <path d="M10.6 4.2 14.4 2v7l-3.8-2.2z" fill={TEXT_GREY} />
          </svg>
          <span aria-label="学习情况" style={{ color: TEXT_GREY, fontSize: 12, whiteSpace: 'nowrap' }}>
            {state.learnInfo}
          </span>
        </div>
        <h2 style={{ flex: 'none', margin: '14px 14px 0', fontSize: 16, fontWeight: 700 }}>更多课程推荐</h2>
        <div style={{ flex: 1, minHeight: 0 }}>
          <OnLineLearnTabPage courses={state.recommendCourses} onTap={(course) => state.switchCourse(course)} label="推荐课程" />
        </div>
      </LoadingContainer>
    </div>
  );
}
