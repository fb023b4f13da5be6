// The report of the host check: what the page shows as a table and publishes as
// `window.briskoHostCheck` for a native test to read.
import type { HostPlatform } from '../../src/platform/transport';

export type RowStatus = 'pending' | 'running' | 'waiting' | 'passed' | 'failed' | 'skipped';

export interface CheckRow {
  /** The method name; the unknown-method rows are named after the method sent. */
  method: string;
  channel: 'app' | 'platform';
  direction: 'module→host' | 'host→module';
  status: RowStatus;
  /** What the contract asks of the host. */
  expected: string;
  /** What happened; for a failure, what the host did wrong. */
  detail: string;
}

export interface CheckReport {
  /** Bumped when the shape changes, so that native tests can tell. */
  version: 1;
  platform: HostPlatform;
  transport: 'android' | 'ios' | 'simulator' | 'none';
  /** "passed" or "failed" once every row but the closing one has its result. */
  status: 'running' | 'passed' | 'failed';
  /** The host call the check is waiting for the host (or a person) to make. */
  waitingFor: 'back' | 'lifecycle' | null;
  /** What to do to make it, for a person holding the phone. */
  prompt: string | null;
  /** The methods of the failed rows, in order. */
  failed: string[];
  rows: CheckRow[];
}

/** The console line that carries the report (followed by its JSON) once it has its status. */
export const REPORT_LINE = 'brisko host check report ';
