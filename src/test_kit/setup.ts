import { afterEach } from 'vitest';
import { resetSingletons } from '../base/singletons';

afterEach(() => {
  resetSingletons();
});

// Testing Library unmounts rendered trees after each test only when it finds a
// global afterEach; this suite runs without globals.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
