// Every toast the module showed, in order, for tests that must also say which did not
// show: a toast comes and goes, so looking for it after the fact finds nothing.
import type { Page } from '@playwright/test';
import type {} from '../../../dev/host/test_hooks';

/** What the phone showed: the module's own toasts and the host's native (warning) toasts, each in order. */
export interface ShownToasts {
  toasts: string[];
  warns: string[];
}

declare global {
  interface Window {
    __moduleToasts?: string[];
  }
}

/**
 * From the next page load on, records each toast the module draws. The log lives in
 * the simulator's page, so it outlives a reload of the module's frame. Call it before
 * `openRoute`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top || !location.search.includes('host=simulator')) return;
    const log = (window.top!.__moduleToasts ??= []);
    let last: { el: Element; text: string } | null = null;
    const look = () => {
      const el = document.querySelector('.hv-toast[data-showing="true"] [role="status"]');
      const text = el?.textContent ?? '';
      // A new layer, or a newer toast that took over the layer on screen.
      if (el && (last?.el !== el || last.text !== text)) log.push(text);
      last = el ? { el, text } : null;
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-showing'] });
  });
}

/** Everything shown so far since the simulator's page was opened. */
export async function shownToasts(page: Page): Promise<ShownToasts> {
  return page.evaluate(() => ({
    toasts: [...(window.__moduleToasts ?? [])],
    warns: (window.__simulator?.calls ?? [])
      .filter((c) => c.method === 'nativeToast' && c.kind === 'call')
      .map((c) => String((c.args as { msg?: unknown } | null)?.msg ?? '')),
  }));
}

/** What was shown after `mark` (an earlier `shownToasts`). */
export function toastsSince(now: ShownToasts, mark: ShownToasts): ShownToasts {
  return { toasts: now.toasts.slice(mark.toasts.length), warns: now.warns.slice(mark.warns.length) };
}
