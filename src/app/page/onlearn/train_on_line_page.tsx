/*
 * Shows one category as two rows of tabs above a sideways pager of course grids. The state object
 * holds the menu, the courses and both tab controllers: a tap moves a controller, the state loads
 * the matching list when the move is done, and its notification renders the page again. The pager
 * also listens to the sub tab controller itself, so it slides without waiting for the courses.
 */
import { useRef, useState } from 'react';
import { DARK_TEXT } from '../../../hv_base/brand_colors';
import { useFirstDataMark } from '../../../hv_base/use_first_data_mark';
import { useListenable } from '../../../hv_base/use_listenable';
import { borderLine } from '../../../hv_base/view_util';
import { CapsuleTabBar } from '../../components/capsule_tab_bar';
import { HvTab } from '../../components/hv_tab';
import { OnLineLearnTabPage } from '../../components/on_line_learn_tab_page';
import type { TabController } from '../../components/tab_controller';
import type { CourseInfos } from '../../model/course_infos';
import { usePageNavigator, usePageState, useWillPop } from '../../navigator/page_context';
import { LearnTitleBar } from './learn_title_bar';
import { _TrainOnLinePageState } from './train_on_line_page_state';

/**
 * One page per sub tab, side by side, following the sub tab controller; the user
 * cannot swipe them. A page is built when first shown and then kept, scroll position
 * and all, while another is on screen.
 */
function CoursePager({ controller, count, courses }: { controller: TabController; count: number; courses: readonly CourseInfos[] }) {
  useListenable(controller);
  const index = controller.index;
  // Indices shown so far. A ref is enough, as it changes only during a render that already uses
  // it; a new key on the pager starts it empty.
  const visited = useRef(new Set<number>());
  // Added before the pages are drawn, so the selected one is built in this same render.
  visited.current.add(index);
  const ms = controller.animationDuration;
  // The strip moves by whole page widths: index 2 gives translateX(-200%). Pages off screen stay
  // in the document, so inert and aria-hidden keep focus and screen readers out of them.
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', background: '#F5F6F8' }}>
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-100 * index}%)`, transition: `transform ${ms}ms ease` }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} aria-hidden={i !== index} inert={i !== index} style={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}>
            {visited.current.has(i) ? <OnLineLearnTabPage courses={courses} label="课程" /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The training videos of one first-level category: tabs, sub tabs and the course grid. */
export function TrainOnLinePage({ categoryCode }: { categoryCode: string }) {
  const stack = usePageNavigator();
  // Created once: a later categoryCode or stack passed to the same page instance does not reach
  // the state.
  const [state] = useState(() => new _TrainOnLinePageState(categoryCode, stack));
  useListenable(state);
  usePageState(state);
  useWillPop(() => state.willPop());
  useFirstDataMark(state.courses.length > 0);

  // The count is at least 1, so a pager page exists before the menu has filled the sub tabs. All
  // built pages get the same courses, those of the latest list shown.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF', color: DARK_TEXT }}>
      <LearnTitleBar title={state.title} onBack={() => state.onBack()} shadow={!state.showsRows} />
      {state.showsRows ? (
        <>
          <div style={{ height: 39, flex: 'none', boxSizing: 'border-box', ...borderLine() }}>
            <HvTab tabs={state.tabs.map((t) => t.categoryName)} controller={state._controller1} insets={15} fontSize={16} label="课程分类" />
          </div>
          <CapsuleTabBar tabs={state.subTabs.map((t) => t.categoryName)} controller={state._controller2} label="子分类" />
        </>
      ) : null}
      <CoursePager key={state.pagesKey} controller={state._controller2} count={Math.max(1, state.subTabs.length)} courses={state.courses} />
    </div>
  );
}
