import { Suspense, useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { useListenable } from '../../hv_base/use_listenable';
import type { BriskoRouteDelegate, StackRoute } from './brisko_route_delegate';
import type { PageComponent } from './hv_navigator';
import { PageScopeContext, type PageScope } from './page_context';
import { PageErrorBoundary } from './page_error_boundary';
import { ProgressPage } from './progress_page';
import { routePages, type RoutePageTable, type StackPageName } from './route_pages';

interface PageStackViewProps {
  delegate: BriskoRouteDelegate;
  /** The page component of each page kind; the module's table unless a test gives one. */
  pages?: RoutePageTable;
}

/**
 * Shows the page stack. Every page stays mounted, so that a page shown again keeps
 * its state; only the top one is visible and reachable, the others are hidden from
 * sight, touch, focus and screen readers.
 */
export function PageStackView({ delegate, pages = routePages }: PageStackViewProps) {
  useListenable(delegate);
  const routes = delegate.routes();
  const topKey = routes[routes.length - 1]?.key;
  const stack = useRef<HTMLDivElement>(null);
  const shownTop = useRef<string | undefined>(undefined);

  // A page coming to the top takes the focus from the page that went away or was
  // covered, so that keyboards and screen readers continue on the visible page.
  useEffect(() => {
    const previous = shownTop.current;
    shownTop.current = topKey;
    if (previous === undefined || previous === topKey) return;
    const top = stack.current?.lastElementChild;
    if (top instanceof HTMLElement && !top.contains(document.activeElement)) top.focus({ preventScroll: true });
  }, [topKey]);

  return (
    <div ref={stack} className="hv-page-stack" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {routes.map((route) => (
        <PageHost key={route.key} delegate={delegate} route={route} isTop={route.key === topKey}>
          {route.kind === 'page' ? renderPage(route.page.component, pages) : route.content}
        </PageHost>
      ))}
    </div>
  );
}

function renderPage(component: PageComponent, pages: RoutePageTable): ReactNode {
  const Page = pages[component.name as StackPageName] as ComponentType<object> | undefined;
  if (!Page) throw new Error(`there is no page component for ${component.name}`);
  return <Page {...component.input} />;
}

interface PageHostProps {
  delegate: BriskoRouteDelegate;
  route: StackRoute;
  isTop: boolean;
  children: ReactNode;
}

function PageHost({ delegate, route, isTop, children }: PageHostProps) {
  const scope = useMemo<PageScope>(() => ({ delegate, key: route.key }), [delegate, route.key]);
  const name = route.kind === 'page' ? route.page.component.name : route.name;
  return (
    <div
      className="hv-page"
      data-page={name}
      tabIndex={-1}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#fff',
        outline: 'none',
        visibility: isTop ? 'visible' : 'hidden',
        contentVisibility: isTop ? 'visible' : 'hidden',
      }}
    >
      <PageScopeContext.Provider value={scope}>
        <PageErrorBoundary name={name}>
          <Suspense fallback={<ProgressPage />}>{children}</Suspense>
        </PageErrorBoundary>
      </PageScopeContext.Provider>
    </div>
  );
}
