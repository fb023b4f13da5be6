import { afterEach } from 'vitest';
import { resetSingletons } from '../base/singletons';
import { LogUtils } from '../base/vl_base_log_utils';

// Debug lines stay out of the test output (LOG=1 shows them); a test that asserts on
// lines installs its own sink.
const quiet = (): void => {};
if (!process.env.LOG) LogUtils.setSink(quiet);

afterEach(() => {
  resetSingletons();
  if (!process.env.LOG) LogUtils.setSink(quiet);
});

// Testing Library unmounts rendered trees after each test only when it finds a
// global afterEach; this suite runs without globals.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
