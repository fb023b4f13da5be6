import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The module is a folder of static files that a host app ships or serves, so every
// asset address is relative. The `stub` build (development server, browser tests)
// also carries the gallery of shared parts at dev/gallery/ and the range calendar's
// page at dev/gallery/calendar.html and the room grid's at dev/gallery/room_grid.html.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // bench/ reads the manifest to tell the entry and the lazy chunks apart.
    manifest: true,
    rollupOptions: mode === 'stub' ? { input: { main: 'index.html', gallery: 'dev/gallery/index.html', calendar: 'dev/gallery/calendar.html', roomGrid: 'dev/gallery/room_grid.html' } } : {},
  },
}));
