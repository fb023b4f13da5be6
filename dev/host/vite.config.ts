import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The host simulator: its own small page, served by the development server at /host/.
const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  base: '/host/',
  plugins: [react()],
  envDir: resolve(here, 'no-env'),
  build: {
    outDir: resolve(here, '../../dist-host'),
    emptyOutDir: true,
    sourcemap: true,
  },
});
