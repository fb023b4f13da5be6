// A double or triple tap on a button that closes a dialog, a sheet or a side panel (or
// sends the batch form): the taps after the first must not reach what lies under the
// button once the layer has gone. Each button, raw touch taps 2 and 3 times at gaps a
// thumb leaves; the back end answering at once and slowly. Afterwards the stub holds
// exactly the writes the user confirmed, no dialog is open and the only toasts are
// those of the confirmed action.
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import type { EndpointName } from '../../dev/pms/endpoints';
import {
  expect,
  landscape,
  openRoute,
  pageNow,
  pastFollowUpTaps,
  steadyCentre,
  phoneState,
  recordToasts,
  setFault,
  shownToasts,
  stubRequests,
  test,
  toastsSince,
  touchTap,
  type Point,
} from './kit';
import { daysAhead, dayLabel, dotted } from './kit/lot_form';

test.use(landscape);

const WRITES: EndpointName[] = ['sellLimit', 'goodsChannelOffline', 'goodsChannelOnline'];
const STANDARD = '高级大床房-标准价';
const SLOW_MS = 3000;

const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });
const monthDay = (d: Date) => dotted(d).slice(5);
const cell = (m: FrameLocator, row: string, days: number) => grid(m).getByRole('button', { name: new RegExp(`^${row} ${monthDay(daysAhead(days))} `) });

interface Ctx {
  page: Page;
  request: APIRequestContext;
  m: FrameLocator;
}

interface Closer {
  name: string;
  /** Opens the screen and the layer; returns the button to tap. */
  open(ctx: Ctx): Promise<Locator>;
  /** The endpoint the slow back end delays (the confirmed write, or the load that follows); null when nothing is sent. */
  slowEndpoint: EndpointName | null;
  /** The writes the first tap confirms. */
  writes: Partial<Record<EndpointName, number>>;
  /** The toasts of the confirmed action. */
  toasts: string[];
  /** Resolves once the confirmed action shows on screen. */
  done(ctx: Ctx): Promise<void>;
}

async function openRoom(page: Page): Promise<FrameLocator> {
  const m = await openRoute(page, '/roomManage');
  await expect(cell(m, `${STANDARD} 美团`, 0)).toBeVisible();
  return m;
}

/** The edit dialog of a cell in the middle of the screen, in portrait. */
async function editDialog({ page, m }: Ctx): Promise<Locator> {
  await touchTap(page, cell(m, `${STANDARD} 飞猪`, 2));
  const dialog = m.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible();
  await expect.poll(async () => (await phoneState(page)).orientation).toBe('portrait');
  return dialog;
}

/** Opens a header selector's side panel, ready to take a tap on an entry. */
async function sidePanel({ page, m }: Ctx, selector: string): Promise<Locator> {
  const opened = await pageNow(m);
  await touchTap(page, m.getByRole('button', { name: selector, exact: true }));
  const panel = m.getByRole('dialog');
  await expect(panel).toBeVisible();
  await pastFollowUpTaps(m, opened);
  return panel;
}

/** The batch page with a product, three days and a limit: a stray tap on "提交修改" would write. */
async function filledBatchPage(ctx: Ctx, { withProduct = true, withDates = true } = {}): Promise<void> {
  const { page, m } = ctx;
  await touchTap(page, m.getByRole('button', { name: '批量修改' }));
  await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
  await expect.poll(async () => (await phoneState(page)).orientation).toBe('portrait');
  await m.getByRole('textbox', { name: '限售数量' }).fill('4');
  if (withProduct) await chooseProduct(ctx, STANDARD, '美团');
  if (withDates) {
    const calendar = await openBatchCalendar(ctx);
    await touchTap(page, await steadyCentre(calendar.getByRole('button', { name: '完成' })));
    const closed = await pageNow(m);
    await expect(calendar).toBeHidden();
    await pastFollowUpTaps(m, closed);
  }
}

async function productSheet({ page, m }: Ctx): Promise<Locator> {
  const opened = await pageNow(m);
  // The form may have scrolled (to the limit field): the row is brought into view first.
  await touchTap(page, await steadyCentre(m.getByRole('button', { name: /^产品/ })));
  const sheet = m.getByRole('dialog', { name: '选择房型/产品' });
  await expect(sheet).toBeVisible();
  await pastFollowUpTaps(m, opened);
  const roomType = await pageNow(m);
  await touchTap(page, await steadyCentre(sheet.getByRole('button', { name: '高级大床房' })));
  await expect(sheet.getByRole('button', { name: '返回' })).toBeVisible();
  await pastFollowUpTaps(m, roomType);
  return sheet;
}

/** Ticks `channel` of `product` in the sheet; returns the sheet's "确定", not yet tapped. */
async function tickProduct(ctx: Ctx, product: string, channel: string): Promise<Locator> {
  const sheet = await productSheet(ctx);
  const entry = sheet.getByRole('checkbox', { name: `${product} ${channel}`, exact: true });
  await touchTap(ctx.page, await steadyCentre(entry));
  await expect(entry).toBeChecked();
  return sheet.getByRole('button', { name: '确定' });
}

async function chooseProduct(ctx: Ctx, product: string, channel: string): Promise<void> {
  const confirm = await tickProduct(ctx, product, channel);
  const sheet = ctx.m.getByRole('dialog', { name: '选择房型/产品' });
  const ticked = await pageNow(ctx.m);
  await pastFollowUpTaps(ctx.m, ticked);
  await touchTap(ctx.page, await steadyCentre(confirm));
  const closed = await pageNow(ctx.m);
  await expect(sheet).toBeHidden();
  await pastFollowUpTaps(ctx.m, closed);
}

/** The batch page's range calendar with the days from tomorrow to three days ahead chosen. */
async function openBatchCalendar({ page, m }: Ctx): Promise<Locator> {
  await touchTap(page, await steadyCentre(m.getByRole('button', { name: /^生效日期/ })));
  const calendar = m.getByRole('dialog', { name: '房控日期' });
  await touchTap(page, await steadyCentre(calendar.getByRole('gridcell', { name: dayLabel(daysAhead(1)), exact: true })));
  await touchTap(page, calendar.getByRole('gridcell', { name: dayLabel(daysAhead(3)), exact: true }));
  await expect(calendar.getByRole('button', { name: '完成' })).toBeVisible();
  return calendar;
}

const CLOSERS: Closer[] = [
  {
    name: 'the edit dialog’s "确定"',
    open: async (ctx) => (await editDialog(ctx)).getByRole('button', { name: '确定' }),
    slowEndpoint: 'sellLimit',
    writes: { sellLimit: 1 },
    toasts: ['修改成功'],
    done: ({ m }) => expect(m.getByText('修改成功')).toBeVisible({ timeout: SLOW_MS + 7000 }),
  },
  {
    name: 'the edit dialog’s "取消"',
    open: async (ctx) => (await editDialog(ctx)).getByRole('button', { name: '取消' }),
    slowEndpoint: null,
    writes: {},
    toasts: [],
    done: async ({ page, m }) => {
      await expect(m.getByRole('dialog')).toHaveCount(0);
      await expect.poll(async () => (await phoneState(page)).orientation).toBe('landscape');
    },
  },
  {
    name: 'the switch confirmation’s "确定"',
    open: async ({ page, m }) => {
      await touchTap(page, grid(m).getByRole('switch', { name: `${STANDARD} 美团`, exact: true }));
      return m.getByRole('dialog').getByRole('button', { name: '确定' });
    },
    slowEndpoint: 'goodsChannelOffline',
    writes: { goodsChannelOffline: 1 },
    toasts: ['产品已下线'],
    done: ({ m }) => expect(m.getByText('产品已下线')).toBeVisible({ timeout: SLOW_MS + 7000 }),
  },
  {
    name: 'the range calendar’s "完成"',
    open: async ({ page, m }) => {
      await touchTap(page, m.getByRole('button', { name: /^选择日期:/ }));
      const calendar = m.getByRole('dialog', { name: '房控日期' });
      await expect.poll(async () => (await phoneState(page)).orientation).toBe('portrait');
      await touchTap(page, await steadyCentre(calendar.getByRole('gridcell', { name: dayLabel(daysAhead(3)), exact: true })));
      await touchTap(page, calendar.getByRole('gridcell', { name: dayLabel(daysAhead(5)), exact: true }));
      return calendar.getByRole('button', { name: '完成' });
    },
    slowEndpoint: 'goodsCalendar',
    writes: {},
    toasts: [],
    done: ({ m }) =>
      expect(m.getByRole('button', { name: `选择日期:  ${monthDay(daysAhead(3))}—${monthDay(daysAhead(5))}` })).toBeVisible({ timeout: SLOW_MS + 7000 }),
  },
  {
    name: 'an entry of the room type panel',
    open: async (ctx) => (await sidePanel(ctx, '高级大床房')).getByRole('button', { name: '高级双床房', exact: true }),
    slowEndpoint: null,
    writes: {},
    toasts: [],
    done: ({ m }) => expect(m.getByRole('button', { name: '高级双床房', exact: true })).toBeVisible(),
  },
  {
    name: 'an entry of the channel panel',
    open: async (ctx) => (await sidePanel(ctx, '全部渠道')).getByRole('button', { name: '飞猪', exact: true }),
    slowEndpoint: null,
    writes: {},
    toasts: [],
    done: ({ m }) => expect(m.getByRole('button', { name: '飞猪', exact: true })).toBeVisible(),
  },
  {
    name: 'the batch page sheet’s "确定"',
    open: async (ctx) => {
      await filledBatchPage(ctx, { withProduct: false });
      // "确定" lies over the page's "提交修改".
      const confirm = await tickProduct(ctx, '高级大床房-含双早', '美团');
      await pastFollowUpTaps(ctx.m, await pageNow(ctx.m));
      return confirm;
    },
    slowEndpoint: null,
    writes: {},
    toasts: [],
    done: ({ m }) => expect(m.getByRole('button', { name: /^产品/ })).toHaveText(/高级大床房-含双早\s+美团/),
  },
  {
    name: 'the batch page calendar’s "完成"',
    open: async (ctx) => {
      await filledBatchPage(ctx, { withDates: false });
      return (await openBatchCalendar(ctx)).getByRole('button', { name: '完成' });
    },
    slowEndpoint: null,
    writes: {},
    toasts: [],
    done: ({ m }) => expect(m.getByRole('button', { name: /^生效日期/ })).toHaveText(`生效日期${dotted(daysAhead(1))} - ${dotted(daysAhead(3))}`),
  },
  {
    name: 'the batch page’s "提交修改"',
    open: async (ctx) => {
      await filledBatchPage(ctx);
      return ctx.m.getByRole('button', { name: '提交修改' });
    },
    slowEndpoint: 'sellLimit',
    writes: { sellLimit: 1 },
    toasts: ['修改成功'],
    done: ({ m }) => expect(m.getByText('修改成功')).toBeVisible({ timeout: SLOW_MS + 7000 }),
  },
];

async function writesSent(request: APIRequestContext): Promise<Partial<Record<EndpointName, number>>> {
  const counts: Partial<Record<EndpointName, number>> = {};
  for (const endpoint of WRITES) {
    const n = (await stubRequests(request, endpoint)).length;
    if (n > 0) counts[endpoint] = n;
  }
  return counts;
}

const BURSTS = [2, 3].flatMap((times) => [40, 100, 250].map((gapMs) => ({ times, gapMs })));

test.describe.configure({ mode: 'parallel' });

for (const closer of CLOSERS) {
  test.describe(closer.name, () => {
    for (const slow of [false, true]) {
      for (const { times, gapMs } of BURSTS) {
        // The slow back end for the triple taps of the buttons that send something.
        if (slow && (times === 2 || closer.slowEndpoint === null)) continue;
        test(`${times} taps ${gapMs} ms apart, the back end ${slow ? 'slow' : 'quick'}`, async ({ page, request }) => {
          test.setTimeout(45_000);
          await recordToasts(page);
          const m = await openRoom(page);
          const ctx = { page, request, m };
          const button = await closer.open(ctx);
          const at = await steadyCentre(button);
          const before = await writesSent(request);
          const mark = await shownToasts(page);
          if (slow && closer.slowEndpoint) await setFault(request, closer.slowEndpoint, { kind: 'delay', ms: SLOW_MS }, 'once');
          await touchTap(page, at, { times, gapMs });
          await closer.done(ctx);
          await expect(m.getByRole('dialog')).toHaveCount(0);
          const sent = await writesSent(request);
          const added = Object.fromEntries(WRITES.filter((e) => (sent[e] ?? 0) > (before[e] ?? 0)).map((e) => [e, (sent[e] ?? 0) - (before[e] ?? 0)]));
          expect(added).toEqual(closer.writes);
          // A toast of a stray tap (a free-room cell, a form checked again) would come at once.
          await expect.poll(async () => toastsSince(await shownToasts(page), mark).toasts).toEqual(closer.toasts);
        });
      }
    }
  });
}

// The same bursts on what opens a layer: the taps after the first must not land in it
// (on the edit dialog's "确定", which opens over the very cell tapped; on the barrier
// that closes the panel).
const OPENERS: { name: string; at: (ctx: Ctx) => Promise<Point>; opened: (m: FrameLocator) => Locator }[] = [
  {
    name: 'the cell under the edit dialog’s "确定"',
    at: async (ctx) => {
      // Where "确定" shows: open the dialog once, and cancel it.
      const confirm = await steadyCentre((await editDialog(ctx)).getByRole('button', { name: '确定' }));
      await touchTap(ctx.page, ctx.m.getByRole('dialog').getByRole('button', { name: '取消' }));
      const closed = await pageNow(ctx.m);
      await expect(ctx.m.getByRole('dialog')).toHaveCount(0);
      await pastFollowUpTaps(ctx.m, closed);
      return confirm;
    },
    opened: (m) => m.getByRole('dialog').getByRole('radiogroup', { name: '开关房' }),
  },
  {
    name: 'the room type selector',
    at: ({ m }) => steadyCentre(m.getByRole('button', { name: '高级大床房', exact: true })),
    opened: (m) => m.getByRole('dialog', { name: '选择房型' }),
  },
];

for (const opener of OPENERS) {
  test.describe(`${opener.name}, which opens a layer`, () => {
    for (const { times, gapMs } of BURSTS) {
      test(`${times} taps ${gapMs} ms apart open it once and leave it open`, async ({ page, request }) => {
        await recordToasts(page);
        const m = await openRoom(page);
        const at = await opener.at({ page, request, m });
        const mark = await shownToasts(page);
        await touchTap(page, at, { times, gapMs });
        await expect(opener.opened(m)).toBeVisible();
        await expect(m.getByRole('dialog')).toHaveCount(1);
        expect(await writesSent(request)).toEqual({});
        expect(toastsSince(await shownToasts(page), mark).toasts).toEqual([]);
      });
    }
  });
}
