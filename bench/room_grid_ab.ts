// Builds of the room grid side by side: "/roomManage" on the bare host, the same
// large calendar, each build opened cold in turn, load by load (the order flipped
// every round), and flung down and sideways from rest on every load. Per build: the
// median over loads of the flings' p95 frame gap, their longest gap (or
// long-animation frame), the longest of the first three frames of a fling from rest,
// and, from a trace of one more downward fling per load, the main thread's work over
// that gesture split into script, style, layout and paint (pre-paint, paint,
// layerize, commit).
//
// ROOM_GRID_AB="name=dir,..." names the builds: `dir` under dist/ holds another
// build's index.html, empty for dist's own; "ab/canvas" is first built with the
// candidate canvas body (room_grid_canvas/). ROOM_GRID_AB_LOADS loads per build
// (default 4); ROOM_GRID_RATES the CPU rate (default 4).
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { median, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { BARE, bareHostOfBuild } from './hosts';
import { buildCanvasVariant } from './room_grid_canvas/build';
import { IN_PAGE, close, fling, onRoute, p95, type Opened, type Stopped, type Subject, type TraceEvent } from './room_grid';

const LOADS = Number(process.env.ROOM_GRID_AB_LOADS ?? 4);
const RATE = Number((process.env.ROOM_GRID_RATES ?? '4').split(',')[0]);

function builds(): Subject[] {
  const named = process.env.ROOM_GRID_AB ?? 'dist=';
  return named.split(',').map((part) => {
    const [name, dir = ''] = part.split('=');
    return onRoute(dir === '' ? BARE : bareHostOfBuild(name!, dir), name!);
  });
}

interface Split {
  script: number;
  style: number;
  layout: number;
  paint: number;
  frames: number;
}

const SCRIPT = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'RunMicrotasks']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer', 'UpdateLayerTree']);

/** Milliseconds covered by `spans` (start, end in µs), overlaps counted once. */
function covered(spans: [number, number][]): number {
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of spans) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total / 1000;
}

/** A traced downward fling: the renderer main thread's work over the whole gesture. */
async function tracedSplit(page: Page, cdp: CDPSession, subject: Subject): Promise<Split> {
  const chunks: TraceEvent[][] = [];
  const collect = (e: { value: object[] }) => {
    chunks.push(e.value as TraceEvent[]);
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const stopped = await fling(page, cdp, subject, 'down', false);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const all = chunks.flat() as (TraceEvent & { args?: { name?: string } })[];
  const mains = new Set(all.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const events = all.filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`));
  // The page's main thread is the one that laid out the most.
  const byThread = new Map<string, number>();
  for (const e of events) if (e.name === 'Layout' || e.name === 'Paint') byThread.set(`${e.pid}:${e.tid}`, (byThread.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur!);
  const main = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const of = (pick: (name: string) => boolean) => covered(events.filter((e) => `${e.pid}:${e.tid}` === main && pick(e.name)).map((e) => [e.ts, e.ts + e.dur!] as [number, number]));
  // Per gesture: every fling covers the same rows, whatever its frames.
  return {
    script: of((n) => SCRIPT.has(n)),
    style: of((n) => n === 'UpdateLayoutTree'),
    layout: of((n) => n === 'Layout'),
    paint: of((n) => PAINT.has(n)),
    frames: stopped.frames.length,
  };
}

interface Load {
  p95: Record<'down' | 'sideways', number>;
  longest: Record<'down' | 'sideways', number>;
  first3: number;
  split: Split;
}

async function oneLoad(ctx: BenchContext, subject: Subject): Promise<Load> {
  let opened: Opened | null = null;
  try {
    opened = await subject.open(ctx, RATE, `${IN_PAGE}\nwindow.benchArmShown(function () { return ${subject.lastVisibleCell}; }, ${JSON.stringify(subject.reply)}, ${JSON.stringify(subject.cells.body)});`);
    const { page, cdp, frame } = opened;
    await frame.evaluate('window.benchShown');
    const rest = () => page.waitForTimeout(1500);
    await rest();
    const load: Load = { p95: { down: 0, sideways: 0 }, longest: { down: 0, sideways: 0 }, first3: 0, split: { script: 0, style: 0, layout: 0, paint: 0, frames: 0 } };
    const frames: Record<'down' | 'sideways', number[]> = { down: [], sideways: [] };
    const longest: Record<'down' | 'sideways', number> = { down: 0, sideways: 0 };
    for (const direction of ['down', 'sideways', 'down', 'sideways'] as const) {
      const s: Stopped = await fling(page, cdp, subject, direction, false);
      frames[direction].push(...s.frames);
      longest[direction] = Math.max(longest[direction], ...s.frames, ...s.loaf);
      load.first3 = Math.max(load.first3, ...s.frames.slice(0, 3));
      await rest();
    }
    for (const d of ['down', 'sideways'] as const) {
      load.p95[d] = p95(frames[d]);
      load.longest[d] = longest[d];
    }
    load.split = await tracedSplit(page, cdp, subject);
    return load;
  } finally {
    await close(opened);
  }
}

export const gridFramesAB: BenchModule = {
  name: 'gridFramesAB',
  async run(ctx) {
    const subjects = builds();
    if ((process.env.ROOM_GRID_AB ?? '').includes('=ab/canvas')) await buildCanvasVariant(ctx.root, join(ctx.root, 'dist', 'ab', 'canvas'));
    const loads = new Map<string, Load[]>(subjects.map((s) => [s.name, []]));
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 === 0 ? subjects : [...subjects].reverse();
      for (const subject of order) {
        ctx.note(`gridFramesAB: ${subject.name}, load ${i + 1}`);
        loads.get(subject.name)!.push(await oneLoad(ctx, subject));
      }
    }
    const figures: Figure[] = [];
    const at = `cpu${RATE}x`;
    for (const [name, runs] of loads) {
      const fig = (what: string, values: number[], unit = 'ms') => figures.push({ name: `gridFramesAB.${name}.${what}.${at}`, value: median(values), unit, digits: 1 });
      for (const d of ['down', 'sideways'] as const) {
        fig(`${d}.p95Frame`, runs.map((r) => r.p95[d]));
        fig(`${d}.longestFrame`, runs.map((r) => r.longest[d]));
        figures.push({ name: `gridFramesAB.${name}.${d}.longestFrame.worstLoad.${at}`, value: Math.max(...runs.map((r) => r.longest[d])), unit: 'ms', digits: 1 });
      }
      fig('firstThreeFrames.longest', runs.map((r) => r.first3));
      for (const part of ['script', 'style', 'layout', 'paint'] as const) fig(`down.traced.${part}`, runs.map((r) => r.split[part]));
      fig('down.traced.frames', runs.map((r) => r.split.frames), 'frames');
    }
    return figures;
  },
};
