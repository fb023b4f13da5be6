// The batch sell-limit page's form, filled as a person would: the product from its
// two-level list, the days from the range calendar.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import { pageNow, pastFollowUpTaps } from './touch';

const pad = (n: number) => String(n).padStart(2, '0');

/** Noon `n` days from today, so that no clock change moves it to another day. */
export function daysAhead(n: number): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
}

export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const dotted = (d: Date) => ymd(d).replaceAll('-', '.');
/** The range calendar's name of a day. */
export const dayLabel = (d: Date) => `${d.toLocaleDateString('en-US', { weekday: 'short' })}, ${pad(d.getDate())} ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getFullYear()}`;

/**
 * Taps `target` until `done` holds. The lists ignore a tap within 300 ms of the last
 * one the module took (a person does not tap that fast, a test does), so a tap right
 * after another may have to be repeated.
 */
export async function tapUntil(target: Locator, done: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await target.tap({ timeout: 1000 });
    await done();
  }).toPass();
}

/**
 * Chooses `product` on `channel` of `roomType` in the batch page's product list. A test
 * that runs the page on its fake clock passes `pastThrottle`, a jump of the clock past
 * the tap throttle, so that the second tap need not be repeated.
 */
export async function chooseLotProduct(m: FrameLocator, roomType: string, product: string, channel: string, pastThrottle?: () => Promise<void>): Promise<void> {
  await chooseLotPairs(m, roomType, [[product, channel]], pastThrottle);
  await expect(m.getByRole('button', { name: /^产品/ })).toHaveText(new RegExp(`${product}\\s+${channel}`));
}

/**
 * Ticks each `[product, channel]` of `roomType` in the batch page's product list
 * (`[product, '全选']` for all channels of the product) and confirms with "确定".
 */
export async function chooseLotPairs(m: FrameLocator, roomType: string, pairs: readonly (readonly [string, string])[], pastThrottle?: () => Promise<void>): Promise<void> {
  await m.getByRole('button', { name: /^产品/ }).tap();
  const sheet = m.getByRole('dialog', { name: '选择房型/产品' });
  // The first room type lies where "产品" was tapped: right after the sheet opened, a
  // tap there counts as the second tap of the one that opened it.
  await tapUntil(sheet.getByRole('button', { name: roomType }), () => expect(sheet.getByRole('button', { name: '返回' })).toBeVisible({ timeout: 1000 }));
  await pastThrottle?.();
  for (const [product, channel] of pairs) {
    if (channel === '全选') {
      const all = sheet.getByRole('button', { name: `${product} 全选` });
      await tapUntil(all, () => expect(all).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }));
    } else {
      const entry = sheet.getByRole('checkbox', { name: `${product} ${channel}`, exact: true });
      await tapUntil(entry, () => expect(entry).toBeChecked({ timeout: 1000 }));
    }
  }
  await pastThrottle?.();
  await tapUntil(sheet.getByRole('button', { name: '确定' }), () => expect(sheet).toBeHidden({ timeout: 1000 }));
}

/** Chooses the days from `first` to `last` in the batch page's range calendar. */
export async function chooseLotRange(m: FrameLocator, first: Date, last: Date): Promise<void> {
  const opened = await pageNow(m);
  await m.getByRole('button', { name: /^生效日期/ }).tap();
  const calendar = m.getByRole('dialog', { name: '房控日期' });
  await expect(calendar).toBeVisible();
  // Some days lie where "生效日期" was tapped: right after the calendar opened, a tap
  // there counts as the second tap of the one that opened it.
  await pastFollowUpTaps(m, opened);
  await calendar.getByRole('gridcell', { name: dayLabel(first), exact: true }).tap();
  await calendar.getByRole('gridcell', { name: dayLabel(last), exact: true }).tap();
  const confirmed = await pageNow(m);
  await calendar.getByRole('button', { name: '完成' }).tap();
  await expect(calendar).toBeHidden();
  // "提交修改" lies under "完成": a tap there right away would count as a second tap.
  await pastFollowUpTaps(m, confirmed);
  await expect(m.getByRole('button', { name: /^生效日期/ })).toHaveText(`生效日期${dotted(first)} - ${dotted(last)}`);
}
