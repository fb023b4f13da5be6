/*
 * Draws the training home from a state object that owns the data and the loading. The state may
 * already hold the list when it is constructed, otherwise mounting starts the load, and each
 * notification from it renders the sections again.
 */
import { useState } from 'react';
import { useFirstDataMark } from '../../../hv_base/use_first_data_mark';
import { useListenable } from '../../../hv_base/use_listenable';
import { LoadingContainer } from '../../components/loading_container';
import { useOwnBack, usePageState } from '../../navigator/page_context';
import { LearnItemCard } from './learn_item_card';
import { LearnTitleBar } from './learn_title_bar';
import { _OnLineLearnListPageState } from './on_line_learn_list_page_state';

/** The training home: every first-level category with its courses, and "查看更多". */
export function OnLineLearnListPage() {
  // The initializer form builds the state once per page. Its constructor may take the reply sent
  // ahead, so it must not run again on later renders.
  const [state] = useState(() => new _OnLineLearnListPageState());
  useListenable(state);
  usePageState(state);
  useOwnBack(() => state.onBack());
  const sections = state.sections;
  // Sections without courses do not count as data: the mark needs at least one card.
  useFirstDataMark(sections.some((s) => s.courseInfos.length > 0));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <LearnTitleBar title="在线学习" onBack={() => state.onBack()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', background: '#F5F6F8', WebkitOverflowScrolling: 'touch' }}>
        <LoadingContainer isLoading={false} cover={false}>
          {sections.map((category, i) => (
            <LearnItemCard key={`${category.categoryCode}:${i}`} category={category} />
          ))}
        </LoadingContainer>
      </div>
    </div>
  );
}
