import type { HostPlatform } from './transport';

/** A query parameter of the page's own address (the route itself lives in the hash). */
export function pageQuery(name: string): string | null {
  if (typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get(name);
}

/** The platform the page was opened for with `?platform=`; Android unless it says iOS. */
export function queriedPlatform(): HostPlatform {
  return pageQuery('platform') === 'ios' ? 'ios' : 'android';
}
