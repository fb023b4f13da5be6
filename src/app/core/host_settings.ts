// The back-end hosts are build settings (Vite variables, e.g. in `.env.stub`):
//
//   VITE_PMS_RELEASE_HOST   PMS API host of the release back end
//   VITE_PMS_TEST_HOST      PMS API host of the test back end
//   VITE_PERM_RELEASE_HOST  permission-service host, release
//   VITE_PERM_TEST_HOST     permission-service host, test
//
// A value is a host with an optional port, no scheme ("pms.example.com:8443"). The
// value "self" means the page's own host: the development server serves the module
// and the stub PMS (under /pms/) on one origin. A development build (`vite`, `npm run
// dev`) uses its own host as the test PMS host unless VITE_PMS_TEST_HOST says
// otherwise. Unset hosts fall back to the placeholders below, under the reserved
// ".example" domain, so an unconfigured build reaches no real server.

export const PLACEHOLDER_HOSTS = {
  pmsRelease: 'pms-api.brisko.example',
  pmsTest: 'pms-api-test.brisko.example',
  permRelease: 'perm.brisko.example',
  permTest: 'perm-test.brisko.example',
} as const;

export interface HostSettings {
  pmsRelease: string;
  pmsTest: string;
  permRelease: string;
  permTest: string;
}

function pageHost(): string | null {
  const host = globalThis.location?.host;
  return typeof host === 'string' && host !== '' ? host : null;
}

function resolve(value: string | undefined, fallback: string): string {
  const setting = value?.trim() ?? '';
  if (setting === '') return fallback;
  if (setting === 'self') return pageHost() ?? fallback;
  return setting;
}

/** The four hosts of this build, "self" resolved against the page. */
export function hostSettings(): HostSettings {
  const env = import.meta.env;
  const devTest = env.DEV === true ? 'self' : undefined;
  return {
    pmsRelease: resolve(env.VITE_PMS_RELEASE_HOST, PLACEHOLDER_HOSTS.pmsRelease),
    pmsTest: resolve(env.VITE_PMS_TEST_HOST ?? devTest, PLACEHOLDER_HOSTS.pmsTest),
    permRelease: resolve(env.VITE_PERM_RELEASE_HOST, PLACEHOLDER_HOSTS.permRelease),
    permTest: resolve(env.VITE_PERM_TEST_HOST, PLACEHOLDER_HOSTS.permTest),
  };
}
