// Runs the host check in the host simulator from Playwright: presses back and sends the
// app away and back when the check asks, and reads the report. Used by
// `npm run host-check` and the browser tests.
import type { ConsoleMessage, Frame, Page } from '@playwright/test';
import type {} from '../host/test_hooks';
import { REPORT_LINE, type CheckReport } from './check_report';

/** The host check's page inside the simulator, the phone filling the window. */
export function simulatorCheckUrl(platform: 'android' | 'ios'): string {
  return `/host/?${new URLSearchParams({ page: 'check', view: 'phone', platform }).toString()}`;
}

function recount(report: CheckReport): void {
  report.failed = report.rows.filter((r) => r.status === 'failed').map((r) => r.method);
  report.status = report.failed.length > 0 ? 'failed' : 'passed';
}

async function checkFrame(page: Page, timeout: number): Promise<Frame> {
  const found = (): Frame | undefined => page.frames().find((f) => f.url().includes('/dev/host_check/'));
  const frame = found() ?? (await page.waitForEvent('framenavigated', { predicate: (f) => f.url().includes('/dev/host_check/'), timeout }));
  await frame.waitForFunction(() => window.briskoHostCheck !== undefined, undefined, { timeout });
  return frame;
}

/**
 * Runs the check in the simulator on `page` (whose base URL is the development server)
 * and completes with its report. The closing call's row is decided by what the
 * simulator's phone shows, since the check's page is gone once the screen closed.
 */
export async function driveSimulatorCheck(page: Page, platform: 'android' | 'ios', timeout = 60_000): Promise<CheckReport> {
  let logged: CheckReport | null = null;
  let reported: (report: CheckReport) => void = () => {};
  const reportReady = new Promise<CheckReport>((resolve) => (reported = resolve));
  const onConsole = (message: ConsoleMessage): void => {
    const text = message.text();
    if (!text.startsWith(REPORT_LINE)) return;
    logged = JSON.parse(text.slice(REPORT_LINE.length)) as CheckReport;
    reported(logged);
  };
  page.on('console', onConsole);
  try {
    await page.goto(simulatorCheckUrl(platform));
    await page.waitForFunction(() => window.__simulator !== undefined);
    const frame = await checkFrame(page, timeout);
    const answered = new Set<string>();
    for (;;) {
      let state: { status: string; waitingFor: string | null } | null;
      try {
        state = await frame
          .waitForFunction(
            (done) => {
              const r = window.briskoHostCheck;
              if (!r) return null;
              if (r.status !== 'running' || (r.waitingFor && !done.includes(r.waitingFor))) return { status: r.status, waitingFor: r.waitingFor };
              return null;
            },
            [...answered],
            { timeout },
          )
          .then((handle) => handle.jsonValue());
      } catch (error) {
        // The screen closed as the report was written: the console has it.
        if (logged) break;
        throw error;
      }
      if (!state || state.status !== 'running') break;
      const waitingFor = state.waitingFor!;
      answered.add(waitingFor);
      if (waitingFor === 'back') await page.evaluate(() => window.__simulator!.back());
      else
        await page.evaluate(() => {
          window.__simulator!.background(true);
          window.__simulator!.background(false);
        });
    }
    const report = structuredClone(await reportReady);
    const closing = report.rows.find((r) => r.method === 'close' || r.method === 'closeFlutterPage');
    if (closing && closing.status !== 'skipped' && closing.status !== 'failed') {
      const closedBy = await page
        .waitForFunction(() => window.__simulator!.phone.closedBy, undefined, { timeout: 5000 })
        .then((h) => h.jsonValue() as Promise<string>)
        .catch(() => null);
      closing.status = closedBy ? 'passed' : 'failed';
      closing.detail = closedBy ? `the screen closed (${closedBy})` : 'the screen did not close';
      recount(report);
    }
    return report;
  } finally {
    page.off('console', onConsole);
  }
}
