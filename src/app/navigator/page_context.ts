import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useListenable } from '../../hv_base/use_listenable';
import type { BriskoRouteDelegate } from './brisko_route_delegate';

/** The stack route a component belongs to: which stack and which route of it. */
export interface PageScope {
  readonly delegate: BriskoRouteDelegate;
  readonly key: string;
}

export const PageScopeContext = createContext<PageScope | null>(null);

export interface PageNavigator {
  /** Leaves this page (only while it is on top); popping the only page leaves the module. */
  pop(): Promise<boolean>;
  /** True while more than one page is stacked. */
  canPop(): boolean;
  /** Shows `content` as a new page over this one; resolves once it has gone. */
  push(content: ReactNode, name?: string): Promise<void>;
}

/** The page stack as a page sees it. Outside a stack, nothing pops. */
export function usePageNavigator(): PageNavigator {
  const scope = useContext(PageScopeContext);
  return useMemo(
    () => ({
      pop: () => Promise.resolve(scope ? scope.delegate.pop(scope.key) : false),
      canPop: () => scope?.delegate.canPop() ?? false,
      push: (content: ReactNode, name?: string) => (scope ? scope.delegate.push(content, name) : Promise.resolve()),
    }),
    [scope],
  );
}

/**
 * The page's own answer to system back: true lets the stack pop it, false keeps it
 * (the page then does what its back does, e.g. close the module). The latest
 * `handler` is always the one asked.
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const scope = useContext(PageScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (scope ? scope.delegate.addWillPop(scope.key, () => latest.current()) : undefined), [scope]);
}

/**
 * System back runs the page's own back (which may close the module) and never pops the
 * page by itself.
 */
export function useOwnBack(onBack: () => void): void {
  useWillPop(() => {
    onBack();
    return false;
  });
}

/** A page's state object: `mount` once the page is on screen, `unmount` when it goes. */
export function usePageState(state: { mount(): void; unmount(): void }): void {
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
}

/** True while this page is the one shown; pages below the top stay mounted but hidden. */
export function useIsTopPage(): boolean {
  const scope = useContext(PageScopeContext);
  useListenable(scope?.delegate);
  return scope ? scope.delegate.isTop(scope.key) : true;
}
