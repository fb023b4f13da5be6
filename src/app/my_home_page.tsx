import { useEffect, useState } from 'react';
import { OverlayRoot } from '../hv_base/overlay/overlay_root';
import { NoHostNotice } from './components/no_host_notice';
import { App } from './core/app';
import { _MyHomePageState } from './my_home_page_state';
import { PageStackView } from './navigator/page_stack_view';
import { ProgressPage } from './navigator/progress_page';

/**
 * The root page: a progress page until `App.preInit()` has completed, then the page
 * stack. The overlay host (toasts, dialogs, sheets) is mounted once, here.
 */
export function MyHomePage() {
  const [state] = useState(() => new _MyHomePageState());
  const [ready, setReady] = useState(false);

  useEffect(() => {
    document.title = 'Brisko';
    state.initState();
    let live = true;
    void App.preInit().then(() => {
      if (!live) return;
      state.delegate.ensureBuilt();
      setReady(true);
    });
    return () => {
      live = false;
      state.dispose();
    };
  }, [state]);

  return (
    <>
      {ready ? <PageStackView delegate={state.delegate} /> : <ProgressPage />}
      <OverlayRoot />
      <NoHostNotice />
    </>
  );
}
