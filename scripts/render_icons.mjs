// Renders the module's images from their SVG sources in scripts/icons/ to the PNG
// names the screens use, in Debian's Chromium with a transparent background:
//   node scripts/render_icons.mjs
// Small icons are drawn at three times their largest use on screen (dpr 3 phones).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** name, output folder, width and height in pixels. */
const ICONS = [
  ['icon_calendar', 'src/assets', 48, 48],
  ['icon_hint', 'src/assets', 48, 48],
  ['icon_room_management_tab_remind', 'src/assets', 60, 60],
  ['icon_classes_setting_check', 'src/assets', 48, 48],
  ['icon_arrows_right_g', 'src/assets', 36, 36],
  ['icon_radio_selected', 'src/assets', 48, 48],
  ['icon_radio', 'src/assets', 48, 48],
  ['icon_video', 'src/assets', 640, 360],
  ['icon_play', 'src/assets', 128, 128],
  ['icon_close1', 'src/datepicker/assets', 54, 54],
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, folder, width, height] of ICONS) {
    const svg = readFileSync(join(root, 'scripts/icons', `${name}.svg`), 'utf8');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div id="icon" style="width:${width}px;height:${height}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div>` +
        `</body></html>`,
    );
    const png = await page.locator('#icon').screenshot({ omitBackground: true });
    writeFileSync(join(root, folder, `${name}.png`), png);
    console.log(`${folder}/${name}.png ${width}x${height}`);
  }
} finally {
  await browser.close();
}
