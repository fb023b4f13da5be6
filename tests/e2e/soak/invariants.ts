// What must hold after every action of the soak, once the phone has settled.
import type { Page, Request } from '@playwright/test';
import { ACCOUNTS } from '../../../dev/pms/accounts';
import { phoneState } from '../kit/simulator';
import { shownToasts } from '../kit/toasts';
import type { Ctx } from './actions';
import { readScreen, wantedOrientation, type Screen } from './screen';
import { readTruth, stubControl } from './stub_truth';
import { LANDSCAPE, PORTRAIT } from '../kit/phone';

export interface Counts {
  sequences: number;
  actions: number;
  faults: number;
  checks: number;
  cellsCompared: number;
  writesApplied: number;
}

export const newCounts = (): Counts => ({ sequences: 0, actions: 0, faults: 0, checks: 0, cellsCompared: 0, writesApplied: 0 });

/** Every form in which a token may show in a log line or an address. */
function tokenForms(): string[] {
  return ACCOUNTS.flatMap((a) => {
    const hidden = a.token.slice(0, -4);
    return [a.token, encodeURIComponent(a.token), JSON.stringify(a.token).slice(1, -1), hidden];
  });
}

// The browser's own lines about a failed request: the back end's faults, not the module's errors.
const BROWSER_NETWORK_LINE = /^Failed to load resource|net::ERR_/;

/**
 * Listens to the page for the whole soak: page errors, console errors, tokens in any
 * console line or request address, and the module's requests still in flight.
 */
export class Watch {
  private problems: string[] = [];
  private readonly inflight = new Set<Request>();
  private readonly forms = tokenForms();

  constructor(page: Page) {
    page.on('pageerror', (e) => this.problems.push(`page error: ${e.message}`));
    page.on('console', (msg) => {
      const text = msg.text();
      const leak = this.forms.find((f) => text.includes(f));
      if (leak) this.problems.push(`a token in a ${msg.type()} line: ${text.slice(0, 200)}`);
      if (msg.type() === 'error' && !BROWSER_NETWORK_LINE.test(text) && !text.startsWith('policy violation:')) {
        this.problems.push(`console error: ${text.slice(0, 300)}`);
      }
    });
    page.on('framenavigated', (f) => {
      if (this.forms.some((t) => f.url().includes(t))) this.problems.push(`a token in the address of a frame: ${f.url()}`);
    });
    page.on('request', (r) => {
      if (this.forms.some((t) => r.url().includes(t))) this.problems.push(`a token in a request's address: ${r.url()}`);
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/pms/') && !path.startsWith('/pms/_')) this.inflight.add(r);
    });
    const done = (r: Request) => this.inflight.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  take(): string[] {
    const out = this.problems;
    this.problems = [];
    return out;
  }

  reset(): void {
    this.problems = [];
    this.inflight.clear();
  }

  /** Waits until no request of the module's has been in flight for a while (at most `capMs`). */
  async quiet(capMs = 20_000): Promise<void> {
    const until = Date.now() + capMs;
    let quietSince = Date.now();
    while (Date.now() < until) {
      if (this.inflight.size > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 400) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** The phone turns as the module asked: the viewport follows its orientation. */
export async function followOrientation(page: Page): Promise<void> {
  const { orientation } = await phoneState(page);
  const want = orientation === 'landscape' ? LANDSCAPE : PORTRAIT;
  const now = page.viewportSize();
  if (now?.width !== want.width) {
    await page.setViewportSize(want);
    await new Promise((r) => setTimeout(r, 250));
  }
}

const KINDS: [RegExp, string][] = [
  [/cells\/switches differ/, 'stale cells'],
  [/spinner/, 'spinner without a word'],
  [/write nobody confirmed/, 'unconfirmed write'],
  [/ again \(seq/, 'repeated write'],
  [/ shown \d+ times/, 'success toast without a write'],
  [/^the phone is in/, 'orientation'],
  [/^page error/, 'page error'],
  [/^console error/, 'console error'],
  [/a token in/, 'token shown'],
  [/the edit dialog opened for/, 'dialog of another cell'],
];

/** The invariant a problem line breaks. */
export function kindOf(problem: string): string {
  return KINDS.find(([re]) => re.test(problem))?.[1] ?? 'other';
}

const count = (list: string[], text: string) => list.filter((t) => t === text).length;

/** Checks every invariant; returns one line per breach. */
export async function checkAll(ctx: Ctx, watch: Watch, counts: Counts): Promise<{ problems: string[]; screen: Screen }> {
  const problems: string[] = [];
  const screen = await readScreen(ctx.page);

  // No page error, console error or token anywhere.
  counts.checks++;
  problems.push(...watch.take());

  // Writes: each applied one confirmed, none applied again over a newer one.
  counts.checks++;
  const before = ctx.ledger.writes.length;
  problems.push(...ctx.ledger.take(await stubControl.requests(ctx.request, ctx.session)));
  counts.writesApplied += ctx.ledger.writes.length - before;

  // Success toasts: each one for a change the stub applied and answered.
  counts.checks++;
  const shown = await shownToasts(ctx.page);
  const all = [...shown.toasts, ...shown.warns];
  const claims: [string, string[]][] = [
    ['修改成功', ['sellLimit']],
    ['产品已上线', ['goodsChannelOnline']],
    ['产品已下线', ['goodsChannelOffline']],
  ];
  for (const [toast, endpoints] of claims) {
    const said = count(all, toast);
    const done = ctx.ledger.answeredCount(endpoints);
    if (said > done) problems.push(`"${toast}" shown ${said} times, but the stub applied and answered only ${done} such changes`);
  }

  // Orientation: the one the page on top asks for.
  counts.checks++;
  const phone = await phoneState(ctx.page);
  const want = wantedOrientation(screen);
  if (want && !phone.closedBy && !phone.loggedOut && !phone.chatOpen && !phone.background && phone.orientation !== want) {
    problems.push(`the phone is in ${phone.orientation}, but the page on top (${screen.page}${screen.dialogs.length ? ` under ${screen.dialogs.join(' | ')}` : ''}) asks for ${want}`);
  }

  // The room grid: each cell and switch as the stub holds it, or the page says it may be old.
  counts.checks++;
  if (screen.page === '房控管理' && !phone.closedBy) {
    if (screen.cells.length === 0 && screen.spinner && !screen.notice) {
      problems.push('the room page shows its spinner with nothing in flight, and does not say that the calendar could not be loaded');
    }
    if (screen.cells.length > 0 || screen.switches.length > 0) {
      const truth = await readTruth(ctx.request, ctx.session, ctx.hotel);
      const wrong: string[] = [];
      for (const c of screen.cells) {
        counts.cellsCompared++;
        const want = truth.get(c.row)?.days.get(c.monthDay);
        if (!want) wrong.push(`${c.row} ${c.monthDay} shows "${c.text}", the stub has no such cell`);
        else if (want.text !== c.text) wrong.push(`${c.row} ${c.monthDay} shows "${c.text}", the stub holds "${want.text}" (${JSON.stringify({ closeRoomStatus: want.price.closeRoomStatus, isLimit: want.price.isLimit, limitNum: want.price.limitNum })})`);
      }
      for (const s of screen.switches) {
        const row = truth.get(s.row);
        if (row && row.online !== s.on) wrong.push(`the switch of ${s.row} shows ${s.on ? 'online' : 'offline'}, the stub holds ${row.online ? 'online' : 'offline'}`);
      }
      if (wrong.length > 0 && !screen.notice) {
        problems.push(`${wrong.length} of ${screen.cells.length} cells/switches differ from the stub and the page does not say it could not refresh: ${wrong.slice(0, 3).join('; ')}`);
      }
    }
  }
  return { problems, screen };
}
