import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The phones' engines (Chromium, WebKit) have JSON.rawJSON, which writes a bigint with all
// its digits; Node 20 has it behind a flag, so the tests run where it is, and hide it to
// try the fallback. Newer Node has it without the flag (and may no longer know the flag).
const jsonRawFlag = typeof (JSON as { rawJSON?: unknown }).rawJSON === 'function' ? [] : ['--harmony-json-parse-with-source'];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'docs/**/*.test.ts'],
    setupFiles: ['src/test_kit/setup.ts'],
    restoreMocks: true,
    execArgv: jsonRawFlag,
  },
});
