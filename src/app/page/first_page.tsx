/*
 * Draws the home tab from constant tabs and banners, with one _FirstPageState supplying the tab
 * controller and loading the training list in the background. Nothing drawn here waits for that
 * load, so the loading container stays off.
 */
import { useEffect, useState } from 'react';
import { bottomBoxShadow } from '../../hv_base/view_util';
import { HvBanner } from '../components/hv_banner';
import { HvTab } from '../components/hv_tab';
import { LoadingContainer } from '../components/loading_container';
import { DemoPageBar } from './demo_page_bar';
import { DEMO_BANNERS, SORT_TABS, _FirstPageState } from './first_page_state';

const BANNER_PADDING = { left: 10, top: 10, right: 10, bottom: 0 };

/** The demo shell's home tab: the title, the sort tab row and the banner carousel. */
export function FirstPage() {
  // The initializer function runs once per mounted page, so redraws keep the same tab controller.
  const [state] = useState(() => new _FirstPageState());
  // The load starts after the first render; leaving the page disposes of the tab controller.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}>
      <LoadingContainer isLoading={false} cover={false}>
        <DemoPageBar title="首页" />
        <div style={{ ...bottomBoxShadow(), height: 39, flex: 'none' }}>
          <HvTab tabs={SORT_TABS.map((t) => t.name)} controller={state.controller} insets={13} unselectedLabelColor="rgba(0, 0, 0, 0.54)" label="排序" />
        </div>
        <HvBanner bannerList={DEMO_BANNERS} bannerHeight={69} padding={BANNER_PADDING} />
      </LoadingContainer>
    </div>
  );
}
