import type { HostPlatform } from './transport';

type PageLocation = Pick<Location, 'search'>;

function pageLocation(): PageLocation | undefined {
  return typeof location === 'undefined' ? undefined : location;
}

/** A query parameter of the page's own address (the route itself lives in the hash). */
export function pageQuery(name: string, at: PageLocation | undefined = pageLocation()): string | null {
  return at ? new URLSearchParams(at.search).get(name) : null;
}

/** The platform the page was opened for with `?platform=`; Android unless it says iOS. */
export function queriedPlatform(at: PageLocation | undefined = pageLocation()): HostPlatform {
  return pageQuery('platform', at) === 'ios' ? 'ios' : 'android';
}
