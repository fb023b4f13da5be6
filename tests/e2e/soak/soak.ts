// The soak: random sequences of what hotel staff do on every screen, with faults of
// the back end between the actions, as fast-check model-based commands driving the
// simulator. After each action settles every invariant is checked; a failing sequence
// is shrunk and printed as the steps a person replays in the simulator.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import fc from 'fast-check';
import type { Fault } from '../../../dev/pms/faults';
import { SESSION_COOKIE } from '../../../dev/pms/session';
import { recordToasts } from '../kit/toasts';
import * as act from './actions';
import { checkAll, followOrientation, kindOf, newCounts, Watch, type Counts } from './invariants';
import { Ledger } from './ledger';
import { readScreen } from './screen';
import { stubControl, type Hotel } from './stub_truth';

/** What the model knows of the phone: the page on top, as the last action left it. */
export interface Model {
  page: string | null;
  hotel: Hotel;
}

export class SoakFailure extends Error {
  constructor(
    message: string,
    readonly kinds: string[],
  ) {
    super(message);
  }
}

type Step = (ctx: act.Ctx) => Promise<string[] | void>;

export interface Run {
  ctx: act.Ctx;
  watch: Watch;
  counts: Counts;
}

/**
 * One thing a person does. The room page's actions bring the room page up first when
 * another page is on top, as a person who wants it would; `when` says where else an
 * action makes sense.
 */
export class Action implements fc.AsyncCommand<Model, Run> {
  constructor(
    private readonly name: string,
    private readonly step: Step,
    private readonly when: (model: Readonly<Model>) => boolean = () => true,
  ) {}

  check(model: Readonly<Model>): boolean {
    return this.when(model);
  }

  async run(model: Model, run: Run): Promise<void> {
    const { ctx, watch, counts } = run;
    const problems = (await this.step(ctx)) ?? [];
    counts.actions++;
    await watch.quiet();
    await followOrientation(ctx.page);
    await watch.quiet(2000);
    const checked = await checkAll(ctx, watch, counts);
    model.page = checked.screen.page;
    model.hotel = ctx.hotel;
    const all = [...problems, ...checked.problems];
    if (all.length > 0) {
      throw new SoakFailure(
        ['what broke:', ...all.map((p) => `  - ${p}`), '', 'steps to replay in the simulator (/host/):', ...ctx.steps.map((s, i) => `  ${String(i + 1).padStart(2)}. ${s}`)].join('\n'),
        [...new Set(all.map(kindOf))],
      );
    }
  }

  toString(): string {
    return this.name;
  }
}

// ---- the arbitraries --------------------------------------------------------------

const taps = fc.record({ times: fc.constantFrom(1, 1, 1, 2, 3), gapMs: fc.integer({ min: 0, max: 400 }) });
const limitText = fc.constantFrom('', '0', '1', '3', '5', '12', '007');

const ROOM_ENDPOINTS = ['goodsCalendar', 'sellLimit', 'goodsChannelOnline', 'goodsChannelOffline'] as const;
const OTHER_ENDPOINTS = ['onlineManage', 'trainHome', 'trainDetail', 'trainUpload', 'trainList', 'trainCategory'] as const;

const refusal = (endpoint: string): Fault => ({ kind: 'code', code: endpoint.startsWith('train') || endpoint === 'onlineManage' ? '1001' : 1001, message: '当前账号无此操作权限' });

const faultOf = (endpoint: string) =>
  fc.oneof(
    fc.constant<Fault>({ kind: 'status', status: 500 }),
    fc.constant<Fault>({ kind: 'drop' }),
    fc.constant<Fault>({ kind: 'reset' }),
    fc.constant<Fault>({ kind: 'lostAnswer' }),
    fc.constant<Fault>({ kind: 'malformed' }),
    fc.constant<Fault>(refusal(endpoint)),
    fc.integer({ min: 300, max: 2500 }).map<Fault>((ms) => ({ kind: 'delay', ms })),
    // Long enough for a person to give up waiting and tap again.
    fc.constant<Fault>({ kind: 'delay', ms: 7000 }),
  );

const fault = fc
  .oneof({ weight: 4, arbitrary: fc.constantFrom(...ROOM_ENDPOINTS) }, { weight: 1, arbitrary: fc.constantFrom(...OTHER_ENDPOINTS) })
  .chain((endpoint) => faultOf(endpoint).map((f) => [endpoint, f] as const));

const hotel = fc.constantFrom<Hotel>('hotelA', 'hotelB');

const dayEdit = fc.record({
  cell: fc.nat(10_000),
  taps,
  close: fc.boolean(),
  limited: fc.boolean(),
  limit: limitText,
  finish: fc.constantFrom<act.DayEdit['finish']>('confirm', 'confirm', 'confirm', 'confirm', 'cancel', 'leave', 'background'),
  confirmTaps: taps,
});

const batchForm = fc.record({
  roomType: fc.nat(20),
  product: fc.nat(40),
  start: fc.nat(45),
  length: fc.integer({ min: 1, max: 21 }),
  weekdays: fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }).map((w) => (w.some(Boolean) ? w : w.map((_, i) => i === 0))),
  limited: fc.boolean(),
  limit: limitText,
  submitTaps: taps,
});

/** The actions by name, for the arbitraries and for sequences kept as tests. */
export const step = {
  openRoom: (h: Hotel) => new Action(`open the room calendar for ${h}`, (ctx) => act.openModule(ctx, '/roomManage', h)),
  roomType: (i: number) => new Action(`room type #${i}`, (ctx) => act.chooseRoomType(ctx, i)),
  channel: (i: number) => new Action(`channel #${i}`, (ctx) => act.chooseChannel(ctx, i)),
  roomRange: (start: number, days: number, leave: 'no' | 'open' | 'background' = 'no') =>
    new Action(`room range +${start}, ${days} days${leave === 'no' ? '' : `, left ${leave}`}`, (ctx) => act.changeRoomRange(ctx, start, days, leave)),
  editDay: (e: act.DayEdit) => new Action(`edit a day ${JSON.stringify(e)}`, (ctx) => act.editDay(ctx, e)),
  switchProduct: (s: act.ProductSwitch) => new Action(`switch a product ${JSON.stringify(s)}`, (ctx) => act.switchProduct(ctx, s)),
  batch: (f: act.BatchForm) => new Action(`batch ${JSON.stringify(f)}`, (ctx) => act.submitBatch(ctx, f)),
  background: (ms: number) => new Action(`background ${ms} ms`, (ctx) => act.background(ctx, ms)),
  systemBack: () => new Action('system back', (ctx) => act.systemBack(ctx)),
  pageBack: () => new Action("the page's back", (ctx) => act.pageBack(ctx), (model) => model.page !== null),
  dashboard: (h: Hotel, back: number, days: number) =>
    new Action(`dashboard ${h} -${back}, ${days} days`, async (ctx) => {
      await act.openModule(ctx, '/onlineData', h);
      await act.dashboardRange(ctx, back, days);
    }),
  course: (card: number, leave: 'back' | 'system') =>
    new Action(`course #${card}, leave by ${leave}`, async (ctx) => {
      await act.openModule(ctx, '/learnList', ctx.hotel);
      await act.openCourse(ctx, card, leave);
    }),
  fault: (endpoint: string, f: Fault) => new Action(`fault ${endpoint} ${JSON.stringify(f)}`, (ctx) => act.injectFault(ctx, endpoint, f)),
};

type Arb = fc.Arbitrary<fc.AsyncCommand<Model, Run>>;

const roomActions: Arb[] = [
  fc.nat(20).map(step.roomType),
  fc.nat(20).map(step.channel),
  fc
    .tuple(fc.nat(60), fc.integer({ min: 1, max: 30 }), fc.constantFrom<'no' | 'open' | 'background'>('no', 'no', 'no', 'open', 'background'))
    .map(([s, n, leave]) => step.roomRange(s, n, leave)),
  dayEdit.map(step.editDay),
  dayEdit.map(step.editDay),
  fc.record({ row: fc.nat(100), taps, confirm: fc.constantFrom(true, true, false), confirmTaps: taps }).map(step.switchProduct),
  batchForm.map(step.batch),
];

const otherActions: Arb[] = [
  fc.integer({ min: 0, max: 1500 }).map(step.background),
  fc.constant(step.systemBack()),
  fc.constant(step.pageBack()),
  fc.tuple(hotel, fc.integer({ min: 1, max: 120 }), fc.integer({ min: 1, max: 31 })).map(([h, back, n]) => step.dashboard(h, back, n)),
  fc.tuple(fc.nat(30), fc.constantFrom<'back' | 'system'>('back', 'system')).map(([card, leave]) => step.course(card, leave)),
];

const openRoom = hotel.map(step.openRoom);
const injectFault = fault.map(([endpoint, f]) => step.fault(endpoint, f));

// The room page's actions come up more often: it is where the writes are.
const background = fc.integer({ min: 0, max: 1500 }).map(step.background);
const actions = [...roomActions, ...roomActions, openRoom, background, injectFault, injectFault, injectFault, injectFault, ...otherActions];

const START_ROUTES = ['/roomManage', '/roomManage', '/onlineData', '/learnList'] as const;

/** The page, the browser context and the stub a soak drives. */
export interface Phone {
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
  baseURL: string;
  log: (line: string) => void;
}

export interface SoakOptions extends Phone {
  seed: number;
  /** Sequences to run (at most). */
  runs: number;
  maxCommands: number;
  /** Stop starting new sequences after this long. */
  timeLimitMs: number;
  /** Time to shrink a failing sequence. */
  shrinkMs: number;
  /** Names the stub sessions of this soak. */
  tag: string;
}

export interface SoakResult {
  counts: Counts;
  failure: string | null;
  /** What kind of invariant broke ("stale cells", "unconfirmed write", ...). */
  kinds: string[];
  seed: number;
  runs: number;
}

export interface Start {
  platform: 'android' | 'ios';
  route: (typeof START_ROUTES)[number];
  hotel: Hotel;
}

const watches = new WeakMap<Page, Watch>();

/** One recorder and one watch per page: a second soak on the page must not count twice. */
async function watchOf(page: Page): Promise<Watch> {
  let watch = watches.get(page);
  if (!watch) {
    await recordToasts(page);
    watch = new Watch(page);
    watches.set(page, watch);
  }
  return watch;
}

/**
 * Runs one sequence from a fresh start (its own stub session, the simulator opened
 * anew); throws the failure, with the steps, when an invariant breaks.
 */
export async function runSequence(phone: Phone, session: string, start: Start, commands: Iterable<fc.AsyncCommand<Model, Run>>, counts: Counts): Promise<void> {
  const { page, context, request } = phone;
  if (page.isClosed()) throw new Error('the page closed');
  const watch = await watchOf(page);
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: phone.baseURL, secure: true, sameSite: 'Lax' }]);
  await stubControl.reset(request, session);
  const steps = [`Simulator: 宿主登录信息 ${start.hotel === 'hotelA' ? '门店A' : '门店B'}, ${start.platform}, open the route ${start.route} (stub reset)`];
  const ctx: act.Ctx = { page, request, session, m: page.frameLocator('#module'), ledger: new Ledger(), steps, hotel: start.hotel, faults: 0 };
  await page.setViewportSize(start.route === '/roomManage' ? { width: 844, height: 390 } : { width: 390, height: 844 });
  await page.goto(`/host/?${new URLSearchParams({ view: 'phone', route: start.route, preset: start.hotel, platform: start.platform }).toString()}`);
  await page.waitForFunction(() => window.__simulator !== undefined);
  watch.reset();
  await page.frameLocator('#module').locator('h1').first().waitFor({ timeout: 8000 }).catch(() => undefined);
  await watch.quiet();
  const first = await readScreen(page);
  counts.sequences++;
  try {
    await fc.asyncModelRun(() => ({ model: { page: first.page, hotel: start.hotel }, real: { ctx, watch, counts } }), commands);
  } finally {
    if (process.env.SOAK_VERBOSE) phone.log(`sequence ${session}:\n${ctx.steps.map((x) => `  ${x}`).join('\n')}`);
    counts.faults += ctx.faults;
    await stubControl.reset(request, session).catch(() => undefined);
  }
}

export async function soak(o: SoakOptions): Promise<SoakResult> {
  const counts = newCounts();
  let n = 0;
  let lastFailure: string | null = null;

  const property = fc.asyncProperty(
    fc.record({ platform: fc.constantFrom<'android' | 'ios'>('android', 'ios'), route: fc.constantFrom(...START_ROUTES), hotel }),
    fc.commands(actions, { maxCommands: o.maxCommands, size: 'max' }),
    async (start, commands) => {
      const run = runSequence(o, `${o.tag}-${++n}`.replace(/[^\w-]/g, '').slice(0, 80), start, commands, counts);
      running = run.catch(() => undefined);
      try {
        await run;
      } catch (e) {
        if (e instanceof SoakFailure) lastFailure = e.message;
        throw e;
      }
    },
  );
  // fast-check stops waiting for a sequence at its time limit, but the sequence goes on
  // driving the page: it must end before anything else uses the page.
  let running: Promise<unknown> = Promise.resolve();

  // First find a failing sequence, then shrink it with the time left for that: a
  // search that used up the time would leave the failure as long as it was found.
  const found = await fc.check(property, {
    seed: o.seed,
    numRuns: o.runs,
    interruptAfterTimeLimit: o.timeLimitMs,
    markInterruptAsFailure: false,
    endOnFailure: true,
  });
  await running;
  let details = found;
  if (found.failed && found.counterexamplePath) {
    const shrunk = await fc.check(property, {
      seed: found.seed,
      path: found.counterexamplePath,
      numRuns: 1,
      interruptAfterTimeLimit: o.shrinkMs,
      markInterruptAsFailure: false,
    });
    await running;
    // A replay that passed (the failure hung on timing) keeps the sequence as found.
    if (shrunk.failed) details = shrunk;
  }
  let failure: string | null = null;
  let kinds: string[] = [];
  // Interrupted before a single sequence ended is no failure, only no result.
  if (details.failed && (details.errorInstance !== null || !details.interrupted)) {
    const error = details.errorInstance instanceof SoakFailure ? details.errorInstance : null;
    kinds = error?.kinds ?? ['crash'];
    const message = error?.message ?? `${String(details.errorInstance)}\n${lastFailure ?? ''}`;
    failure = [`soak failed (seed ${details.seed}, path ${details.counterexamplePath ?? '?'}, ${details.numShrinks} shrinks): ${kinds.join(', ')}`, message].join('\n');
  }
  o.log(
    `soak seed ${o.seed}: ${counts.sequences} sequences, ${counts.actions} actions, ${counts.faults} faults injected, ${counts.checks} invariant checks (${counts.cellsCompared} cells compared, ${counts.writesApplied} writes applied)${failure ? ', FAILED' : ', no failure'}`,
  );
  return { counts, failure, kinds, seed: o.seed, runs: found.numRuns };
}
