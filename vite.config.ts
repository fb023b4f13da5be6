import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { releaseBuild, releaseHosts } from './scripts/release_build.ts';
import { policyMetaTag } from './scripts/security_policy.ts';
import { engineAliases, selectedEngine } from './scripts/engine_alias.ts';
import { eagerCompileBanner } from './scripts/eager_compile.ts';

// The module is a folder of static files that a host app ships or serves, so every
// asset address is relative. The `stub` build (development server, browser tests)
// also carries the gallery of shared parts at dev/gallery/, the range calendar's page
// at dev/gallery/calendar.html, the room grid's at dev/gallery/room_grid.html and the
// host check at dev/host_check/; every other build is a release build, which checks
// its back-end hosts and writes dist/release-manifest.json.
//
// The engine is Preact's React-compatible layer unless BRISKO_ENGINE=react
// (scripts/engine_alias.ts). React's Fast Refresh cannot redraw Preact's components,
// so under Preact the hot-reload server gets no refresh boundary from the React
// plugin: a changed module reloads the page (styles still update in place).
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(selectedEngine() === 'preact' ? { refreshExclude: /./ } : {}), releaseBuild(pkg), policyMetaTag(releaseHosts)],
  resolve: { alias: engineAliases() },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // bench/ reads Vite's manifest of the stub build to tell the entry and the lazy
    // chunks apart. A release build leaves it out: hosts drop dot-folders when they
    // package assets, and dist/ holds only what a host ships.
    manifest: mode === 'stub',
    rollupOptions: {
      // After minification, which would drop the comment.
      output: { postBanner: eagerCompileBanner },
      ...(mode === 'stub'
        ? {
            input: {
              main: 'index.html',
              gallery: 'dev/gallery/index.html',
              calendar: 'dev/gallery/calendar.html',
              roomGrid: 'dev/gallery/room_grid.html',
              hostCheck: 'dev/host_check/index.html',
            },
          }
        : {}),
    },
  },
}));
