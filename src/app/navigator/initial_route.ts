import { registerSingletonReset } from '../../base/singletons';

// The host opens the module at a URL whose hash names the first page
// ("…/index.html#/roomManage"). The name is read once, at its first use, and kept
// for the life of the module: later hash changes do not move the page stack.
let route: string | null = null;

/** Reads the route name from a URL hash: "#/learnList" → "/learnList", "" or "#" → "". */
export function routeFromHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** The route name the host opened the module with ("" when none). */
export function initialRoute(): string {
  if (route === null) {
    route = typeof location === 'undefined' ? '' : routeFromHash(location.hash);
  }
  return route;
}

/** Replaces the initial route name. Tests only. */
export function setInitialRoute(name: string): void {
  route = name;
}

registerSingletonReset(() => {
  route = null;
});
