/*
 * Checks how the test PMS host is chosen from its build variable, the build mode and the page's
 * own host.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostSettings, PLACEHOLDER_HOSTS } from './host_settings';

describe('hostSettings', () => {
  it.each([
    { name: '"self" is the page host', dev: false, value: 'self', expected: location.host },
    { name: 'a host stands as set', dev: false, value: 'pms.hotel.test:8443', expected: 'pms.hotel.test:8443' },
    { name: 'unset in a product build is the placeholder', dev: false, value: undefined, expected: PLACEHOLDER_HOSTS.pmsTest },
    { name: 'unset in a development build is the page host', dev: true, value: undefined, expected: location.host },
    { name: 'set in a development build wins', dev: true, value: 'pms.hotel.test', expected: 'pms.hotel.test' },
  ])('test PMS host: $name', ({ dev, value, expected }) => {
    // `hostSettings` reads the environment on each call, so stubbing just before it is enough.
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_PMS_TEST_HOST', value);
    try {
      expect(hostSettings().pmsTest).toBe(expected);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubs to the next case.
      vi.unstubAllEnvs();
    }
  });
});
