// The UI engine of a build: React, or Preact's React-compatible layer in its place
// (`BRISKO_ENGINE=preact`), which the bench builds beside the module to compare the two.
import type { Alias } from 'vite';

const PREACT: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

export function engineAliases(engine = process.env.BRISKO_ENGINE): Alias[] {
  return engine === 'preact' ? PREACT : [];
}
