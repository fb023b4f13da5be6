// The UI engine of a build and of the unit tests: Preact's React-compatible layer in
// React's place (the default), or React itself (`BRISKO_ENGINE=react`), which the
// engine bench builds beside the module to compare the two. The module is written
// against React's API and imports from 'react'; the aliases point those imports, the
// packages' included, at preact/compat.
import type { Alias } from 'vite';

export type Engine = 'preact' | 'react';

const PREACT: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

/** The engine `BRISKO_ENGINE` names (unset: Preact); any other value stops the build. */
export function selectedEngine(value = process.env.BRISKO_ENGINE): Engine {
  if (value === undefined || value === '' || value === 'preact') return 'preact';
  if (value === 'react') return 'react';
  throw new Error(`BRISKO_ENGINE=${value}: the engines are "preact" (the default) and "react"`);
}

export function engineAliases(engine: Engine = selectedEngine()): Alias[] {
  return engine === 'preact' ? PREACT : [];
}
