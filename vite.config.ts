import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The module is a folder of static files that a host app ships or serves, so every
// asset address is relative.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
  },
});
