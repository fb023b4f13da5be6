import { useEffect, useState } from 'react';
import { OverlayRoot } from '../hv_base/overlay/overlay_root';
import { NoHostNotice } from './components/no_host_notice';
import { _MyHomePageState } from './my_home_page_state';
import { PageStackView } from './navigator/page_stack_view';

/** Builds the root page's state and its first stack, once per mount. */
function startRoot(): _MyHomePageState {
  const state = new _MyHomePageState();
  state.initState();
  state.delegate.ensureBuilt();
  return state;
}

/**
 * The root page: the page stack, built in the first render (start-up does not wait
 * for the host, so a progress page would only cost the first page a frame). The
 * overlay host (toasts, dialogs, sheets) is mounted once, here.
 */
export function MyHomePage() {
  const [state] = useState(startRoot);

  useEffect(() => {
    document.title = 'Brisko';
    return () => state.dispose();
  }, [state]);

  return (
    <>
      <PageStackView delegate={state.delegate} />
      <OverlayRoot />
      <NoHostNotice />
    </>
  );
}
