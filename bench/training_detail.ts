// The course page, which no route opens: it is reached by a card of the training home.
// Figures: the code fetched from the navigation to /learnList through the course page
// on screen; the code of the video controls fetched before a card was tapped (it
// belongs to the course page alone, so this stays 0); and the time from the tap on a
// card to the course page's recommended cards painted, at 1x and 4x CPU.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from '@playwright/test';
import { firstDataMs, gzipKb, median, openInSimulator, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { IN_PAGE } from './in_page';

const RUNS = 5;
const RATES = [1, 4];
const FIRST_CARD = '[aria-label$="课程"] button';
const RECOMMENDED_CARD = '[aria-label="推荐课程"] button';

// Strings only the video controls' code holds: what marks a fetched file as carrying it.
const CONTROLS_MARKS = ['HvVideoControls', '缓冲中'];

function carriesControls(root: string, file: string): boolean {
  const text = readFileSync(join(root, 'dist', file), 'utf8');
  return CONTROLS_MARKS.every((mark) => text.includes(mark));
}

/** Collects the module's JS and CSS files as the page fetches them. */
function collectAssets(ctx: BenchContext, into: Set<string>) {
  const at = `${ctx.origin}/assets/`;
  return (url: string) => {
    if (url.startsWith(at) && /\.(js|css)$/.test(url)) into.add(`assets/${url.slice(at.length)}`);
  };
}

const kbOf = (ctx: BenchContext, files: Iterable<string>) => [...files].reduce((kb, f) => kb + gzipKb(join(ctx.root, 'dist', f)), 0);

/**
 * Taps the first course card and resolves with the milliseconds from the tap's own time
 * stamp to the painted frame that first holds the course page's recommended cards.
 */
async function tapToRecommended(frame: Frame): Promise<number> {
  await frame.evaluate(`benchArmOpen(${JSON.stringify(RECOMMENDED_CARD)})`);
  await frame.locator(FIRST_CARD).first().click();
  return frame.evaluate<number>('window.benchOpen');
}

export const trainingDetail: BenchModule = {
  name: 'trainingDetail',
  async run(ctx) {
    const figures: Figure[] = [];
    for (const rate of RATES) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const opened = await openInSimulator(ctx, '/learnList', rate, false, IN_PAGE);
        const fetched = new Set<string>();
        const take = collectAssets(ctx, fetched);
        for (const r of await opened.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))) take(r);
        opened.page.on('request', (req) => take(req.url()));
        if ((await firstDataMs(opened.frame, 20000)) === null) throw new Error('the training home showed no cards');
        for (const r of await opened.frame.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))) take(r);
        const beforeTap = new Set(fetched);
        times.push(await tapToRecommended(opened.frame));
        for (const r of await opened.frame.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))) take(r);
        await opened.context.close();
        if (rate === 1 && i === 0) {
          const controls = (files: Set<string>) => [...files].filter((f) => f.endsWith('.js') && carriesControls(ctx.root, f));
          figures.push({ name: 'gzip.first.learnDetail', value: kbOf(ctx, fetched), unit: 'kB' });
          figures.push({ name: 'gzip.videoControlsBeforeDetail.learnList', value: kbOf(ctx, controls(beforeTap)), unit: 'kB' });
          if (controls(fetched).length === 0) ctx.note('trainingDetail: no fetched file carries the video controls; the marks may be stale');
        }
      }
      figures.push({ name: `tapToRecommended.learnDetail.cpu${rate}x`, value: median(times), unit: 'ms' });
    }
    return figures;
  },
};
