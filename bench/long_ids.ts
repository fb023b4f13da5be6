// Decoding a goods calendar reply whose channel ids are 64-bit, against JSON.parse of
// the same text: in Chromium (the gallery page's decoder, as the module is built) and in
// Node. The stub's large calendar is taken at two sizes and its `jmcId`s rewritten to
// 19 digits, in two kinds: ids far apart, each rounding to a double of its own, and ids
// handed out one after another, all rounding to one double (the harder case). The reply
// as the stub writes it (no long ids) is timed too. Each round times JSON.parse and the
// decoder back to back; the figure is the ratio of their medians.
import { StubPms } from '../dev/pms/stub_pms';
import { decodeJson } from '../src/base/json_number_form';
import { type BenchContext, type BenchModule, type Figure } from './bench_kit';

const SIZES = [
  { rows: 80, days: 366 },
  { rows: 200, days: 366 },
];
const RUNS = 21;

type Kind = 'ownDoubles' | 'sharedDouble' | 'noLongIds';
const KINDS: readonly Kind[] = ['ownDoubles', 'sharedDouble', 'noLongIds'];

interface Timed {
  parse: number;
  decode: number;
  mb: number;
}

interface Helpers {
  /** The reply with its 10-digit `jmcId`s made 19 digits long. */
  withLongIds(text: string, kind: Kind): string;
  /** Medians of `runs` rounds after one to warm up. */
  timeDecoding(text: string, decode: (text: string) => unknown, runs: number): Timed;
}

// Plain script, so that the page (as an init script: its policy allows no other) and
// Node run the same lines.
const HELPERS = `
function withLongIds(text, kind) {
  if (kind === 'noLongIds') return text;
  return text.replace(/"jmcId":(\\d{10})/g, function (_m, id) {
    return '"jmcId":' + (kind === 'ownDoubles' ? id + '000000123' : '723456789' + id);
  });
}
function timeDecoding(text, decode, runs) {
  var parse = [], decoded = [];
  for (var i = 0; i <= runs; i++) {
    var t = performance.now();
    JSON.parse(text);
    var u = performance.now();
    decode(text);
    var v = performance.now();
    if (i > 0) { parse.push(u - t); decoded.push(v - u); }
  }
  var mid = function (values) { values.sort(function (a, b) { return a - b; }); return values[Math.floor(values.length / 2)]; };
  return { parse: mid(parse), decode: mid(decoded), mb: text.length / 1e6 };
}
`;

interface InPage {
  roomGridGallery: { decode(text: string): unknown };
  benchLongIds: Helpers;
}

async function inChromium(ctx: BenchContext): Promise<Map<string, Timed>> {
  const context = await ctx.browser.newContext({ ignoreHTTPSErrors: true });
  // The page's own policy allows no script from text; an init script is the bench's.
  await context.addInitScript({ content: `window.benchLongIds = (function () {${HELPERS} return { withLongIds: withLongIds, timeDecoding: timeDecoding }; })();` });
  const timed = new Map<string, Timed>();
  try {
    const page = await context.newPage();
    await page.goto(`${ctx.origin}/dev/gallery/room_grid.html?rows=1&days=1`);
    await page.waitForFunction(() => 'roomGridGallery' in window);
    for (const size of SIZES) {
      for (const kind of KINDS) {
        const r = await page.evaluate(
          async ({ url, kind, runs }) => {
            const { benchLongIds, roomGridGallery } = window as unknown as InPage;
            const text = benchLongIds.withLongIds(await (await fetch(url)).text(), kind);
            return benchLongIds.timeDecoding(text, roomGridGallery.decode, runs);
          },
          { url: `/pms/_control/large-calendar?${new URLSearchParams({ rows: String(size.rows), days: String(size.days) })}`, kind, runs: RUNS },
        );
        timed.set(`${size.rows}.${kind}`, r);
      }
    }
  } finally {
    await context.close();
  }
  return timed;
}

function inNode(): Map<string, Timed> {
  const { withLongIds, timeDecoding } = new Function(`${HELPERS} return { withLongIds: withLongIds, timeDecoding: timeDecoding };`)() as Helpers;
  const timed = new Map<string, Timed>();
  const stub = new StubPms();
  for (const size of SIZES) {
    const text = JSON.stringify(stub.largeCalendarReply('H320101', size.rows, size.days));
    for (const kind of KINDS) timed.set(`${size.rows}.${kind}`, timeDecoding(withLongIds(text, kind), decodeJson, RUNS));
  }
  return timed;
}

function figuresOf(engine: string, timed: Map<string, Timed>): Figure[] {
  const figures: Figure[] = [];
  for (const size of SIZES) {
    for (const kind of KINDS) {
      const r = timed.get(`${size.rows}.${kind}`)!;
      const at = `${engine}.${kind}.rows${size.rows}`;
      figures.push({ name: `longIds.${at}.replySize`, value: r.mb, unit: 'MB', digits: 1 });
      figures.push({ name: `longIds.${at}.jsonParse`, value: r.parse, unit: 'ms', digits: 1 });
      figures.push({ name: `longIds.${at}.decode`, value: r.decode, unit: 'ms', digits: 1 });
      figures.push({ name: `longIds.${at}.decodePerJsonParse`, value: r.decode / r.parse, unit: 'x', digits: 2 });
    }
  }
  return figures;
}

export const longIds: BenchModule = {
  name: 'longIds',
  async run(ctx) {
    return [...figuresOf('chromium', await inChromium(ctx)), ...figuresOf('node', inNode())];
  },
};
