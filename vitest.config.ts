import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'tests/e2e/soak/*.test.ts', 'scripts/**/*.test.ts', 'docs/**/*.test.ts'],
    setupFiles: ['src/test_kit/setup.ts'],
    restoreMocks: true,
  },
});
