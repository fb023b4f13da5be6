import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * Runs `Page` as the root of the UI once the document is ready and `ready` (the first
 * page's code, say) has settled; a failure of `ready` does not keep the UI away.
 */
export async function newBuildMain(Page: ComponentType, ready: Promise<unknown> = Promise.resolve()): Promise<void> {
  await Promise.all([documentReady(), ready.catch(() => undefined)]);
  const host = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  createRoot(host).render(<Page />);
}
