// What hotel staff do, as the soak drives it: each action taps as a thumb does (raw
// touch events, repeated taps with the gaps drawn for it) and writes one line a person
// can follow in the simulator. An action whose screen is not there does nothing and
// says so; what the user confirmed goes into the ledger before the confirming tap.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { Fault } from '../../../dev/pms/faults';
import { centreOf, touchTap } from '../kit/touch';
import { cellKey, datesOn, type LimitValue, type Ledger } from './ledger';
import { readScreen } from './screen';
import { dayFromToday, readTruth, stubControl, ymdOf, type Hotel } from './stub_truth';
import type { APIRequestContext } from '@playwright/test';

/**
 * How often a target is tapped and how far apart; the gap has no effect on a single tap.
 */
export interface Taps {
  times: number;
  gapMs: number;
}

/**
 * The state that the actions of one run share and change: they append to steps, put confirmed
 * changes into the ledger, count faults, and openModule switches the hotel.
 */
export interface Ctx {
  page: Page;
  request: APIRequestContext;
  session: string;
  m: FrameLocator;
  ledger: Ledger;
  /** The replay, one line per thing the person does. */
  steps: string[];
  /**
   * The hotel signed in; it decides whose stub data is read and which login is used when a route
   * is opened again.
   */
  hotel: Hotel;
  faults: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Longer than the module's 300 ms tap throttle: the next deliberate tap of a person. */
const NEXT_TAP_MS = 350;

/**
 * For example "tap", "tap twice (80 ms apart)" or "tap 3 times (80 ms apart)".
 */
export const tapsText = (t: Taps) => (t.times === 1 ? 'tap' : `tap ${t.times === 2 ? 'twice' : `${t.times} times`} (${t.gapMs} ms apart)`);

/** Whether `l` comes to `state` within `timeout`, without failing the step when it does not. */
async function reaches(l: Locator, state: 'visible' | 'hidden', timeout: number): Promise<boolean> {
  try {
    // With several matches the first one counts. An element that is not on the page at all counts
    // as hidden, so gone() is true at once for a dialog that did not open.
    await l.first().waitFor({ state, timeout });
    return true;
  } catch {
    return false;
  }
}

const shown = (l: Locator, timeout = 2500) => reaches(l, 'visible', timeout);
const gone = (l: Locator, timeout = 2500) => reaches(l, 'hidden', timeout);

/**
 * True means that the touches were sent, not that the page reacted; tapUntil checks for that. A
 * target that does not show within 1.5 s, or an error on the way, gives false and lets the run go
 * on.
 */
async function tap(ctx: Ctx, target: Locator, taps: Taps = { times: 1, gapMs: 100 }): Promise<boolean> {
  try {
    if (!(await shown(target, 1500))) return false;
    // Scrolling comes before the centre is measured, because raw touches land on a point of the
    // screen, whatever lies there by then.
    await target.first().scrollIntoViewIfNeeded({ timeout: 1000 });
    await touchTap(ctx.page, await centreOf(target.first()), { times: taps.times, gapMs: taps.gapMs });
    return true;
  } catch {
    return false;
  }
}

/** A deliberate tap after the one before, retried once when the throttle or a late screen swallowed it. */
async function tapUntil(ctx: Ctx, target: Locator, done: Locator, state: 'visible' | 'hidden' = 'visible'): Promise<boolean> {
  // Up to three taps, each after the throttle has run out and each given 1.5 s to take effect. It
  // ends early with false when the target itself cannot be tapped.
  for (let i = 0; i < 3; i++) {
    await pause(NEXT_TAP_MS);
    if (!(await tap(ctx, target))) return false;
    if (state === 'visible' ? await shown(done, 1500) : await gone(done, 1500)) return true;
  }
  return false;
}

const dialogs = (m: FrameLocator) => m.locator('[role="dialog"]');
const editDialog = (m: FrameLocator) => dialogs(m).filter({ hasText: '开关房' });
/**
 * Matches the question for taking a product offline (下线) as well as online (上线).
 */
const askDialog = (m: FrameLocator) => dialogs(m).filter({ hasText: /确定要将产品(上|下)线吗/ });
const calendarDialog = (m: FrameLocator) => m.getByRole('dialog', { name: '房控日期' });
/**
 * Tied to the heading, so that the header of another page in the same frame is not taken for this
 * one.
 */
const roomHeader = (m: FrameLocator) => m.locator('header:has(h1:text-is("房控管理"))');
const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the calendar cell's name, such as "Sun, 20 December 2026". The locale is fixed, so the
 * machine's own language does not change it.
 */
const dayLabel = (d: Date) => `${d.toLocaleDateString('en-US', { weekday: 'short' })}, ${pad(d.getDate())} ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getFullYear()}`;
const dotted = (d: Date) => ymdOf(d).replaceAll('-', '.');

const monthDayOf = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

/** yyyy-MM-dd of a grid column's "MM.dd" within the stub's 90 days from today. */
function ymdOfMonthDay(monthDay: string): string | null {
  // The label has no year, so the days from yesterday to 119 ahead are tried. That is well under a
  // year, so a label fits one day at most: on 2026-12-20, "01.05" becomes 2027-01-05. A label
  // outside the span gives null.
  for (let i = -1; i < 120; i++) {
    const d = dayFromToday(i);
    if (monthDayOf(d) === monthDay) return ymdOf(d);
  }
  return null;
}

async function onPage(ctx: Ctx, title: string): Promise<boolean> {
  return (await readScreen(ctx.page)).page === title;
}

function say(ctx: Ctx, line: string): void {
  ctx.steps.push(line);
}

// ---- the host -------------------------------------------------------------------

export async function openModule(ctx: Ctx, route: string, hotel: Hotel): Promise<void> {
  // Set first, because later actions read the stub's data and reopen routes by this hotel.
  ctx.hotel = hotel;
  say(ctx, `Simulator: 宿主登录信息 ${hotel === 'hotelA' ? '门店A' : '门店B'}, open the route ${route}`);
  // The login is put in place before the route opens, so that the module starts against a host
  // that already has it.
  await ctx.page.evaluate((name) => window.__simulator!.preset(name), hotel);
  await ctx.page.evaluate((r) => window.__simulator!.open(r), route);
  await pause(300);
}

export async function background(ctx: Ctx, ms: number): Promise<void> {
  say(ctx, `Simulator: background, wait ${ms} ms, foreground`);
  await ctx.page.evaluate(() => window.__simulator!.background(true));
  await pause(ms);
  await ctx.page.evaluate(() => window.__simulator!.background(false));
}

export async function systemBack(ctx: Ctx): Promise<void> {
  say(ctx, 'Simulator: system back');
  await ctx.page.evaluate(() => window.__simulator!.back());
}

export async function injectFault(ctx: Ctx, endpoint: string, fault: Fault): Promise<void> {
  // Counted and written down before the stub is told, so the replay shows the fault even if
  // setting it fails.
  ctx.faults++;
  say(ctx, `Simulator 桩后端故障: ${endpoint} → ${JSON.stringify(fault)}, once`);
  await stubControl.setFault(ctx.request, ctx.session, endpoint, fault);
}

// ---- the room page --------------------------------------------------------------

/**
 * Brings the room calendar on top, as a person who wants it would: back from the batch
 * page, or the route opened again for the hotel signed in. False when it is not there.
 */
async function toRoomPage(ctx: Ctx, orBatch = false): Promise<boolean> {
  // An earlier action may have left a dialog open on purpose. It is closed first, and the screen
  // is read after that, so the choice below rests on what remains.
  await leaveDialogs(ctx, 0);
  const s = await readScreen(ctx.page);
  if (s.page === '房控管理' || (orBatch && s.page === '批量修改')) return true;
  // From the batch page the way is its own back button. From another page, or with a dialog still
  // up, the route is opened again.
  if (s.page === '批量修改' && s.dialogs.length === 0) {
    say(ctx, '批量修改: tap 返回');
    await pause(NEXT_TAP_MS);
    await tap(ctx, ctx.m.getByRole('button', { name: '返回' }).last());
  } else {
    await openModule(ctx, '/roomManage', ctx.hotel);
  }
  // Neither wait decides anything by itself; the screen read at the end says whether the room page
  // is there.
  await shown(ctx.m.getByRole('heading', { name: '房控管理' }), 5000);
  await shown(grid(ctx.m), 3000);
  return onPage(ctx, '房控管理');
}

/** Picks entry `index` of a header selector's side panel. */
async function chooseInPanel(ctx: Ctx, selector: Locator, panelName: string, index: number, what: string): Promise<void> {
  const panel = ctx.m.getByRole('dialog', { name: panelName });
  if (!(await tapUntil(ctx, selector, panel))) {
    say(ctx, `  (the ${what} list did not open)`);
    return;
  }
  const entries = panel.getByRole('list').getByRole('button');
  await shown(entries, 1500);
  const n = await entries.count();
  // Stops here because the modulo below has no usable result for an empty list.
  if (n === 0) return;
  // The index wraps, so a random number fits a list of unknown length: index 7 among 3 entries
  // picks the second.
  const entry = entries.nth(index % n);
  // Read before the tap, since a successful choice takes the panel away.
  const name = ((await entry.textContent()) ?? '').trim();
  say(ctx, `  choose ${what} "${name}"`);
  if (!(await tapUntil(ctx, entry, panel, 'hidden'))) say(ctx, '  (the list stayed open)');
}

export async function chooseRoomType(ctx: Ctx, index: number): Promise<void> {
  if (!(await toRoomPage(ctx))) return;
  // The header's first button is the room type selector; chooseChannel takes the second. A change
  // in their order would swap the two actions.
  const selector = roomHeader(ctx.m).locator('> div > button').first();
  if (!(await shown(selector, 500))) return;
  say(ctx, 'Room page: tap the room type selector');
  await chooseInPanel(ctx, selector, '选择房型', index, 'room type');
}

export async function chooseChannel(ctx: Ctx, index: number): Promise<void> {
  if (!(await toRoomPage(ctx))) return;
  const selector = roomHeader(ctx.m).locator('> div > button').nth(1);
  if (!(await shown(selector, 500))) return;
  say(ctx, 'Room page: tap the channel selector');
  await chooseInPanel(ctx, selector, '选择渠道', index, 'channel');
}

/** In the open range calendar: 重置, the first and the last day, 完成; 关闭 when it stays open. */
async function pickRange(ctx: Ctx, calendar: Locator, first: Date, last: Date): Promise<void> {
  say(ctx, `  in 房控日期/the calendar: 重置, tap ${dotted(first)}, tap ${dotted(last)}, 完成`);
  // Clears an earlier choice, so that the next two taps are taken as the first and the last day.
  await tap(ctx, calendar.getByRole('button', { name: '重置' }));
  await pause(NEXT_TAP_MS);
  await tap(ctx, calendar.getByRole('gridcell', { name: dayLabel(first), exact: true }));
  await pause(NEXT_TAP_MS);
  // A range of one day gets a single tap.
  if (ymdOf(first) !== ymdOf(last)) await tap(ctx, calendar.getByRole('gridcell', { name: dayLabel(last), exact: true }));
  await pause(NEXT_TAP_MS);
  await tap(ctx, calendar.getByRole('button', { name: '完成' }));
  // A calendar still open after 完成 is closed by hand, so that it does not cover the page for the
  // next action.
  if (!(await gone(calendar, 1500))) {
    say(ctx, '  (the calendar stayed open: 关闭)');
    await tapUntil(ctx, calendar.getByRole('button', { name: '关闭' }), calendar, 'hidden');
  }
}

export async function changeRoomRange(ctx: Ctx, start: number, length: number, leave: 'no' | 'open' | 'background' = 'no'): Promise<void> {
  if (!(await toRoomPage(ctx))) return;
  // Finds the button by the shape of its text, such as "12.20—01.05".
  const button = grid(ctx.m).getByRole('button', { name: /^\d\d\.\d\d—\d\d\.\d\d$/ });
  if (!(await shown(button, 500))) return;
  say(ctx, 'Room page: tap the date range button');
  const calendar = calendarDialog(ctx.m);
  if (!(await tapUntil(ctx, button, calendar))) {
    say(ctx, '  (the calendar did not open)');
    return;
  }
  // The open calendar is what the next action starts from; if that one needs the room page,
  // leaveDialogs closes it.
  if (leave !== 'no') {
    say(ctx, '  leave the calendar open');
    if (leave === 'background') await background(ctx, 300);
    return;
  }
  // The last day stops at 89 days from today: start 85 with length 10 gives 85 to 89, five days.
  await pickRange(ctx, calendar, dayFromToday(start), dayFromToday(Math.min(start + length - 1, 89)));
}

/** Cells and switches wholly inside the grid's window, as [data-r, data-d] or data-r. */
async function onScreenTargets(ctx: Ctx, selector: string): Promise<{ r: string; d: string; label: string }[]> {
  // The measuring runs inside the module's frame, where the cells and the grid's window share one
  // coordinate system.
  const frame = ctx.page.frames().find((f) => f.url().includes('host=simulator'));
  if (!frame) return [];
  return frame.evaluate((sel) => {
    const region = document.querySelector('[role="region"][aria-label="房控日历"]');
    if (!region) return [];
    const box = region.getBoundingClientRect();
    return [...document.querySelectorAll(sel)].flatMap((el) => {
      const b = el.getBoundingClientRect();
      // Partly hidden cells are left out, as their centre may lie outside the window and the touch
      // would land on something else.
      const inside = b.width > 0 && b.left >= box.left && b.right <= box.right && b.top >= box.top && b.bottom <= box.bottom;
      if (!inside) return [];
      // The row number may sit on the element or on one around it. A switch has no day of its own,
      // so its d stays empty.
      const host = el.closest('[data-r]') as HTMLElement | null;
      return [{ r: host?.dataset.r ?? '', d: (el as HTMLElement).dataset.d ?? '', label: el.getAttribute('aria-label') ?? '' }];
    });
  }, selector);
}

export interface DayEdit {
  /** Index into the cells wholly on screen (wrapping). */
  cell: number;
  /** Or this cell: a row's label and the days from today (a sequence kept as a test names its cell). */
  target?: { row: string; days: number };
  /**
   * The taps on the cell; confirmTaps below are for the dialog's 确定 or 取消 and play no part when
   * the dialog is left open.
   */
  taps: Taps;
  close: boolean;
  limited: boolean;
  /**
   * The text as entered, which need not be a number; it is used when limited is set.
   */
  limit: string;
  /**
   * "leave": the dialog stays open for the next action; "background": the app goes to
   * the background and back under it, and the dialog stays open.
   */
  finish: 'confirm' | 'cancel' | 'leave' | 'background';
  confirmTaps: Taps;
}

/**
 * What the ledger expects of a limit text: "12" gives 12 and "007" gives 7, while "2.5" and an
 * empty text give null.
 */
const limitValue = (text: string): number | null => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : null);

/**
 * The returned problems are for a dialog that opened for the wrong cell. A screen, cell or dialog
 * that is missing is written into the steps and returns an empty list.
 */
export async function editDay(ctx: Ctx, e: DayEdit): Promise<string[]> {
  const problems: string[] = [];
  if (!(await toRoomPage(ctx))) return problems;
  const cells = await onScreenTargets(ctx, '.gb-cell[data-d]');
  if (cells.length === 0) return problems;
  // The closing space makes the date match as a whole word of the cell's label.
  const named = e.target && `${e.target.row} ${monthDayOf(dayFromToday(e.target.days))} `;
  const target = named ? cells.find((c) => c.label.startsWith(named)) : cells[e.cell % cells.length]!;
  if (!target) {
    say(ctx, `Room page: (no cell ${named ?? ''}on screen)`);
    return problems;
  }
  // Splits the label into the row, the date and what follows. The first group is greedy and may
  // contain spaces, as in "高级大床房-标准价 美团".
  const m = /^(.*) (\d\d\.\d\d) \S+ /.exec(target.label);
  if (!m) return problems;
  const [, row, monthDay] = m as unknown as [string, string, string];
  say(ctx, `Room page: ${tapsText(e.taps)} on the cell ${row} ${monthDay}`);
  // Supplies the codes that the ledger's cell keys are built from; the label on screen has just
  // the names.
  const truth = await readTruth(ctx.request, ctx.session, ctx.hotel);
  const rowTruth = truth.get(row);
  await pause(NEXT_TAP_MS);
  await tap(ctx, ctx.m.locator(`.gb-cell[data-r="${target.r}"][data-d="${target.d}"]`), e.taps);
  const dialog = editDialog(ctx.m);
  if (!(await shown(dialog, 2500))) {
    say(ctx, '  (no edit dialog)');
    return problems;
  }
  // The dialog is named for the product, or for the product, channel and date of its cell.
  const title = ((await dialog.first().getAttribute('aria-label')) ?? '').trim();
  // Drops the channel after the last space: "高级大床房-标准价 美团" leaves "高级大床房-标准价".
  const goodsName = row.slice(0, row.lastIndexOf(' '));
  const ymdTapped = ymdOfMonthDay(monthDay);
  const names = [goodsName, ...(ymdTapped ? [`${row} ${ymdTapped.replaceAll('-', '.')}`] : [])];
  // The title must equal an accepted name or go on after a space, so a product whose name merely
  // begins with the same characters is still reported.
  if (!names.some((n) => title === n || title.startsWith(`${n} `))) problems.push(`the edit dialog opened for "${title}" after a tap on the cell ${row} ${monthDay}`);
  const d = dialog.first();
  say(ctx, `  in the dialog: ${e.close ? '关房' : '开房'}, ${e.limited ? `限售, 限售数量 "${e.limit}"` : '不限售'}`);
  await tap(ctx, d.getByRole('radio', { name: e.close ? '关房' : '开房', exact: true }));
  await pause(150);
  await tap(ctx, d.getByRole('radio', { name: e.limited ? '限售' : '不限售', exact: true }));
  await pause(150);
  // A field that is missing or not editable does not stop the action; the dialog is then confirmed
  // or cancelled as it stands.
  if (e.limited) await d.getByRole('textbox', { name: '限售数量' }).fill(e.limit, { timeout: 1500 }).catch(() => undefined);
  const ymd = ymdTapped;
  if (e.finish === 'confirm') {
    // Nothing is entered when the row or the date is unknown, or when a limit was chosen but left
    // empty. The tap on 确定 below happens all the same.
    if (rowTruth && ymd && !(e.limited && e.limit === '')) {
      // 关房 with a limit of "5" gives 1, 1, 5; 开房 without a limit gives 0, 0, null.
      const value: LimitValue = { closeRoomStatus: e.close ? 1 : 0, isLimit: e.limited ? 1 : 0, limitNum: e.limited ? limitValue(e.limit) : null };
      ctx.ledger.confirm(`${row} ${monthDay}: ${e.close ? '关房' : '开房'} ${e.limited ? `限售${e.limit}` : '不限售'}`, {
        kind: 'limit',
        cells: new Map([[cellKey(rowTruth.goodsCode, rowTruth.jmcId, ymd), value]]),
      });
    }
    say(ctx, `  ${tapsText(e.confirmTaps)} on 确定`);
    await pause(NEXT_TAP_MS);
    await tap(ctx, d.getByRole('button', { name: '确定', exact: true }), e.confirmTaps);
  } else if (e.finish === 'cancel') {
    say(ctx, `  ${tapsText(e.confirmTaps)} on 取消`);
    await pause(NEXT_TAP_MS);
    await tap(ctx, d.getByRole('button', { name: '取消', exact: true }), e.confirmTaps);
  } else {
    say(ctx, '  leave the dialog open');
    if (e.finish === 'background') await background(ctx, 300);
    return problems;
  }
  // Runs after a cancel too: the dialog may have stayed open, or a repeated tap may have opened
  // another behind it.
  await leaveDialogs(ctx);
  return problems;
}

/** A dialog the person did not ask for (or one left open) is cancelled, as a person would. */
async function leaveDialogs(ctx: Ctx, settleMs = 600): Promise<void> {
  // Gives a dialog raised late by an extra tap time to appear. toRoomPage passes 0, as it looks at
  // a screen from an earlier action.
  await pause(settleMs);
  // One dialog is handled per round, the calendar before the others, and the loop ends as soon as
  // none is found. Three rounds are the limit, so a dialog that will not close cannot hold up the
  // run.
  for (let i = 0; i < 3; i++) {
    const edit = editDialog(ctx.m);
    const ask = askDialog(ctx.m);
    const calendar = calendarDialog(ctx.m);
    if (await shown(calendar, 100)) {
      say(ctx, '  (the range calendar is open; tap 关闭)');
      await pause(NEXT_TAP_MS);
      await tap(ctx, calendar.getByRole('button', { name: '关闭' }));
    } else if (await shown(edit, 200)) {
      say(ctx, `  (an edit dialog is open: "${((await edit.first().getAttribute('aria-label')) ?? '').trim()}"; tap 取消)`);
      await pause(NEXT_TAP_MS);
      await tap(ctx, edit.first().getByRole('button', { name: '取消', exact: true }));
    } else if (await shown(ask, 200)) {
      say(ctx, '  (a switch question is open; tap 取消)');
      await pause(NEXT_TAP_MS);
      await tap(ctx, ask.first().getByRole('button', { name: '取消', exact: true }));
    } else {
      return;
    }
    // Lets the dialog just closed leave the screen, so that the next round does not find it again.
    await pause(400);
  }
}

export interface ProductSwitch {
  /** Index into the switches wholly on screen (wrapping). */
  row: number;
  /** Or the switch of this row label. */
  target?: string;
  taps: Taps;
  /**
   * Chooses between 确定 and 取消; confirmTaps go to whichever it is.
   */
  confirm: boolean;
  confirmTaps: Taps;
}

export async function switchProduct(ctx: Ctx, s: ProductSwitch): Promise<void> {
  if (!(await toRoomPage(ctx))) return;
  const switches = await onScreenTargets(ctx, '.gb-switch[role="switch"]');
  if (switches.length === 0) return;
  // A named switch must match its label in full; otherwise the row number wraps around the
  // switches on screen.
  const target = s.target ? switches.find((x) => x.label === s.target) : switches[s.row % switches.length]!;
  if (!target) {
    say(ctx, `Room page: (no switch of ${s.target ?? ''} on screen)`);
    return;
  }
  say(ctx, `Room page: ${tapsText(s.taps)} on the switch of ${target.label}`);
  await pause(NEXT_TAP_MS);
  await tap(ctx, ctx.m.locator(`.gb-channel[data-r="${target.r}"] .gb-switch`), s.taps);
  const ask = askDialog(ctx.m);
  if (!(await shown(ask, 2500))) {
    say(ctx, '  (no question)');
    return;
  }
  const question = (await ask.first().textContent()) ?? '';
  // Taken from the question shown and not from the switch, so the ledger holds what the person
  // actually agreed to.
  const kind = question.includes('下线') ? 'offline' : 'online';
  const truth = (await readTruth(ctx.request, ctx.session, ctx.hotel)).get(target.label);
  if (s.confirm) {
    // Without stub data for this label there are no codes to enter, but the question is still
    // answered.
    if (truth) ctx.ledger.confirm(`${target.label}: ${kind}`, { kind, goodsCode: truth.goodsCode, jmcId: truth.jmcId });
    say(ctx, `  "${kind === 'offline' ? '确定要将产品下线吗？' : '确定要将产品上线吗？'}": ${tapsText(s.confirmTaps)} on 确定`);
  } else {
    say(ctx, `  ${tapsText(s.confirmTaps)} on 取消`);
  }
  await pause(NEXT_TAP_MS);
  await tap(ctx, ask.first().getByRole('button', { name: s.confirm ? '确定' : '取消', exact: true }), s.confirmTaps);
  await leaveDialogs(ctx);
}

// ---- the batch page -------------------------------------------------------------

export interface BatchForm {
  /**
   * Both this and product wrap around the lists found on the page; start counts days from today.
   */
  roomType: number;
  product: number;
  start: number;
  length: number;
  /** Sunday first. */
  weekdays: boolean[];
  limited: boolean;
  limit: string;
  submitTaps: Taps;
}

/**
 * In the same order as BatchForm.weekdays, so one index serves both.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export async function submitBatch(ctx: Ctx, f: BatchForm): Promise<void> {
  const { m } = ctx;
  // A batch page that is already open is kept, with whatever its form holds; the steps below set
  // the fields anew.
  if (!(await toRoomPage(ctx, true))) return;
  if (await onPage(ctx, '房控管理')) {
    const open = roomHeader(m).getByRole('button', { name: '批量修改' });
    if (!(await shown(open, 500))) return;
    say(ctx, 'Room page: tap 批量修改');
    if (!(await tapUntil(ctx, open, m.getByRole('heading', { name: '批量修改' })))) return;
  }
  if (!(await onPage(ctx, '批量修改'))) return;
  // The product, from the two-level list.
  say(ctx, 'Batch page: tap 产品');
  const sheet = m.getByRole('dialog', { name: '选择房型/产品' });
  if (!(await tapUntil(ctx, m.getByRole('button', { name: /^产品/ }), sheet))) return;
  const types = sheet.getByRole('list', { name: '房型' }).getByRole('button');
  await shown(types, 1500);
  const nTypes = await types.count();
  if (nTypes === 0) return;
  const typeButton = types.nth(f.roomType % nTypes);
  const typeName = ((await typeButton.textContent()) ?? '').trim();
  say(ctx, `  choose the room type "${typeName}"`);
  await pause(NEXT_TAP_MS);
  await tap(ctx, typeButton);
  // The second list depends on the room type, so it gets time to change before its entries are
  // counted.
  await pause(500);
  const products = sheet.getByRole('list', { name: '产品' }).getByRole('button');
  const nProducts = await products.count().catch(() => 0);
  if (nProducts === 0) {
    // With no product to choose, the sheet is closed by the host's back, so that it does not stay
    // over the form.
    say(ctx, '  (no products: close the list with system back)');
    await ctx.page.evaluate(() => window.__simulator!.back());
    return;
  }
  const productButton = products.nth(f.product % nProducts);
  const productName = ((await productButton.textContent()) ?? '').trim().replace(/\s+/g, ' ');
  say(ctx, `  choose "${productName}"`);
  if (!(await tapUntil(ctx, productButton, sheet, 'hidden'))) return;
  // The days.
  say(ctx, 'Batch page: tap 生效日期');
  const calendar = calendarDialog(m);
  if (!(await tapUntil(ctx, m.getByRole('button', { name: /^生效日期/ }), calendar))) return;
  const first = dayFromToday(f.start);
  const last = dayFromToday(Math.min(f.start + f.length - 1, 89));
  await pickRange(ctx, calendar, first, last);
  // The weekdays, the limit.
  const week = m.getByRole('group', { name: '适用星期' });
  for (let day = 0; day < 7; day++) {
    const toggle = week.getByRole('button', { name: `周${WEEKDAYS[day]}`, exact: true });
    const on = (await toggle.getAttribute('aria-pressed', { timeout: 1000 }).catch(() => null)) === 'true';
    // A tap flips the weekday, so just those that differ from the wish are tapped. A button that
    // cannot be read counts as not pressed.
    if (on !== f.weekdays[day]) {
      say(ctx, `  tap 周${WEEKDAYS[day]}`);
      await tap(ctx, toggle);
      await pause(120);
    }
  }
  say(ctx, `  ${f.limited ? `限售, 限售数量 "${f.limit}"` : '不限售'}`);
  await tap(ctx, m.getByRole('radio', { name: f.limited ? '限售' : '不限售', exact: true }));
  await pause(150);
  if (f.limited) await m.getByRole('textbox', { name: '限售数量' }).fill(f.limit, { timeout: 1500 }).catch(() => undefined);

  // What the form now says is what the user confirms with 提交修改.
  const productText = ((await m.getByRole('button', { name: /^产品/ }).textContent()) ?? '').replace(/^产品/, '').trim();
  // Read back from the form and not taken from f, since a tap above may have failed and left an
  // older value in place.
  const dateText = ((await m.getByRole('button', { name: /^生效日期/ }).textContent()) ?? '').replace(/^生效日期/, '').trim();
  const pressed = await Promise.all(WEEKDAYS.map(async (w) => (await week.getByRole('button', { name: `周${w}`, exact: true }).getAttribute('aria-pressed')) === 'true'));
  // Expects text such as "2026.12.20 - 2026.12.27". Other text, such as a form without dates,
  // gives null and no ledger entry.
  const dates = /^(\d{4})\.(\d\d)\.(\d\d) - (\d{4})\.(\d\d)\.(\d\d)$/.exec(dateText);
  const truth = await readTruth(ctx.request, ctx.session, ctx.hotel);
  const rowTruth = truth.get(productText.replace(/\s+/g, ' '));
  if (dates && rowTruth && !(f.limited && f.limit === '')) {
    const startYmd = `${dates[1]}-${dates[2]}-${dates[3]}`;
    const endYmd = `${dates[4]}-${dates[5]}-${dates[6]}`;
    // Turns the pressed buttons into weekday numbers from 1 for Sunday: Sunday and Saturday give
    // [1, 7]. The label below subtracts 1 again to find the name.
    const week = pressed.flatMap((on, i) => (on ? [i + 1] : []));
    const n = limitValue(f.limit);
    // This page has no choice between open and closed; a limit of 0 closes the room. "0" gives 1,
    // 1, 0, "5" gives 0, 1, 5, and no limit gives 0, 0, null.
    const value: LimitValue = { closeRoomStatus: f.limited && (n ?? 0) === 0 ? 1 : 0, isLimit: f.limited ? 1 : 0, limitNum: f.limited ? n : null };
    const cells = new Map(datesOn(startYmd, endYmd, week).map((ymd) => [cellKey(rowTruth.goodsCode, rowTruth.jmcId, ymd), value] as const));
    // A range without one of the pressed weekdays changes no cell, so nothing is expected of it,
    // though the form is still submitted.
    if (cells.size > 0) ctx.ledger.confirm(`batch ${productText} ${dateText} 周${week.map((w) => WEEKDAYS[w - 1]).join('')} ${f.limited ? `限售${f.limit}` : '不限售'}`, { kind: 'limit', cells });
  }
  say(ctx, `  ${tapsText(f.submitTaps)} on 提交修改`);
  await pause(NEXT_TAP_MS);
  await tap(ctx, m.getByRole('button', { name: '提交修改' }), f.submitTaps);
}

export async function pageBack(ctx: Ctx): Promise<void> {
  const s = await readScreen(ctx.page);
  // A dialog would lie over the back button, so the action is dropped when one is open.
  if (s.page === null || s.dialogs.length > 0) return;
  say(ctx, `${s.page}: tap 返回`);
  await pause(NEXT_TAP_MS);
  await tap(ctx, ctx.m.getByRole('button', { name: '返回' }).last());
}

// ---- the dashboard and the training pages ----------------------------------------

export async function dashboardRange(ctx: Ctx, back: number, length: number): Promise<void> {
  // Does not navigate: on another page the action simply does nothing.
  if (!(await onPage(ctx, '线上营收数据'))) return;
  const button = ctx.m.getByRole('button', { name: /^\d{4}\.\d{2}\.\d{2}—\d{4}\.\d{2}\.\d{2}$/ });
  if (!(await shown(button, 3000))) return;
  say(ctx, 'Dashboard: tap the date button');
  // Recognised by its 完成 button and not by name, unlike the calendar of the room page.
  const calendar = ctx.m.locator('[role="dialog"]').filter({ has: ctx.m.getByRole('button', { name: '完成' }) });
  if (!(await tapUntil(ctx, button, calendar))) return;
  // Both ends are counted back from today: back 3 and length 5 give the days -7 to -3, and back 0
  // ends today.
  const first = dayFromToday(-back - length + 1);
  const last = dayFromToday(-back);
  await pickRange(ctx, calendar, first, last);
}

export async function openCourse(ctx: Ctx, card: number, leave: 'back' | 'system'): Promise<void> {
  if (!(await onPage(ctx, '在线学习'))) {
    // The home may still be loading, so its heading gets 4 s before the action is given up.
    if (!(await shown(ctx.m.getByRole('heading', { name: '在线学习' }), 4000))) return;
  }
  // Covers cards that are real buttons and those that just have the role, in lists whose label
  // ends in 课程.
  const cards = ctx.m.locator('ul[aria-label$="课程"] [role="button"], ul[aria-label$="课程"] button');
  if (!(await shown(cards, 4000))) return;
  const n = await cards.count();
  const target = cards.nth(card % n);
  const name = (await target.getAttribute('aria-label')) ?? ((await target.textContent()) ?? '').trim();
  say(ctx, `在线学习: tap the course "${name}"`);
  if (!(await tapUntil(ctx, target, ctx.m.getByRole('heading', { name: '视频学习' })))) return;
  // Stays on the video page for a moment, so that leaving it does not coincide with its opening.
  await pause(800);
  if (leave === 'back') {
    say(ctx, '视频学习: tap 返回');
    await pause(NEXT_TAP_MS);
    await tap(ctx, ctx.m.getByRole('button', { name: '返回' }).last());
  } else {
    // The other way out: the back comes from the host and not from a button on the page.
    await systemBack(ctx);
  }
}
