import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { engineAliases, selectedEngine } from './scripts/engine_alias.ts';

const preact = selectedEngine() === 'preact';

export default defineConfig({
  plugins: [react()],
  // The tests run on the builds' engine (scripts/engine_alias.ts: Preact unless
  // BRISKO_ENGINE=react). Testing Library's main file is CommonJS, whose requires no
  // alias reaches: under Preact it takes its module build.
  resolve: {
    alias: preact
      ? [{ find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' }, ...engineAliases()]
      : [],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'tests/e2e/soak/*.test.ts', 'scripts/**/*.test.ts', 'docs/**/*.test.ts'],
    setupFiles: ['src/test_kit/setup.ts'],
    restoreMocks: true,
    // Packages that import React go through the same aliases when Preact stands in.
    server: { deps: { inline: preact ? [/@testing-library\/react/, /embla-carousel-react/, /@tanstack\/react-virtual/] : [] } },
  },
});
