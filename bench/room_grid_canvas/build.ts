// Builds the module with the candidate canvas body (canvas_panes.tsx) in place of the
// grid's panes, for the grid's side-by-side bench only.
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const CANVAS_PANES = fileURLToPath(new URL('./canvas_panes.tsx', import.meta.url));

/** The grid's own import of its panes, and only that one, goes to the candidate. */
function canvasPanes(): Plugin {
  return {
    name: 'room-grid-canvas-panes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './grid_panes' && importer?.endsWith('grid_box_widget.tsx')) return CANVAS_PANES;
      return null;
    },
  };
}

export async function buildCanvasVariant(root: string, outDir: string): Promise<void> {
  await build({ root, mode: 'stub', logLevel: 'warn', plugins: [canvasPanes()], build: { outDir, emptyOutDir: true } });
}
