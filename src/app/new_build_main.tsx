import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** Runs `Page` as the root of the UI once the document is ready. */
export async function newBuildMain(Page: ComponentType): Promise<void> {
  await documentReady();
  const host = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  createRoot(host).render(<Page />);
}
