import { lazy, useState, type ComponentType } from 'react';

/** A page component whose code loads on first show, or earlier through `preload()`. */
export interface PreloadablePage<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the page's code; resolves once it is there. */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but a page whose code has already loaded renders at once. React
 * holds back the reveal of a suspended tree for a moment after its fallback showed, so
 * the first route's page is preloaded before the first render instead.
 */
export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => start().then((component) => ({ default: component })));

  const Page = (props: P) => {
    // Decided once per mount: switching between the two would remount the page.
    const [Direct] = useState(() => loaded);
    return Direct ? <Direct {...props} /> : <Lazy {...props} />;
  };
  Page.preload = () => start().then(() => undefined);
  return Page;
}
