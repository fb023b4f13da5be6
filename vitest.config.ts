import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { engineAliases } from './scripts/engine_alias.ts';

export default defineConfig({
  plugins: [react()],
  // Testing Library's main file is CommonJS, whose requires no alias reaches: another
  // engine takes its module build.
  resolve: {
    alias: engineAliases().length
      ? [{ find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' }, ...engineAliases()]
      : [],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'docs/**/*.test.ts'],
    setupFiles: ['src/test_kit/setup.ts'],
    restoreMocks: true,
    // Packages that import React go through the same aliases when another engine stands in.
    server: { deps: { inline: engineAliases().length ? [/@testing-library\/react/, /embla-carousel-react/, /@tanstack\/react-virtual/] : [] } },
  },
});
