import { createRoot } from 'react-dom/client';
import { AndroidTransport } from '../../src/platform/android_transport';
import { selectTransport } from '../../src/platform/bridge_runtime';
import { IosTransport } from '../../src/platform/ios_transport';
import { SimulatorTransport } from '../../src/platform/simulator_transport';
import type { BridgeTransport } from '../../src/platform/transport';
import { REPORT_LINE, type CheckReport } from './check_report';
import { HostCheck } from './host_check';
import { HostCheckPage } from './host_check_page';
import './host_check.css';

declare global {
  interface Window {
    /** The live report, for a native test (evaluateJavascript / evaluateJavaScript). */
    briskoHostCheck?: CheckReport;
  }
}

function transportName(transport: BridgeTransport): CheckReport['transport'] {
  if (transport instanceof AndroidTransport) return 'android';
  if (transport instanceof IosTransport) return 'ios';
  if (transport instanceof SimulatorTransport) return 'simulator';
  return 'none';
}

function numberParam(q: URLSearchParams, name: string): number | undefined {
  const value = Number(q.get(name));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

const q = new URLSearchParams(location.search);
const transport = selectTransport();
const check = new HostCheck({
  transport,
  transportName: transportName(transport),
  skip: (q.get('skip') ?? '').split(',').map((s) => s.trim()).filter(Boolean),
  replyMs: numberParam(q, 'replyMs'),
  waitMs: numberParam(q, 'waitMs'),
});

// The report is also written to the console once it has its status, before the
// closing call: a native test (WebChromeClient.onConsoleMessage) or a driver reads it
// there when the screen closes before it could ask the page.
let logged = '';
const publish = (): void => {
  window.briskoHostCheck = check.report;
  document.title = `host check: ${check.report.status}`;
  if (check.report.status !== 'running' && logged !== check.report.status) {
    logged = check.report.status;
    console.info(REPORT_LINE + JSON.stringify(check.report));
  }
};
check.addListener(publish);
publish();

const root = document.getElementById('root');
if (root) createRoot(root).render(<HostCheckPage check={check} />);
void check.run();
