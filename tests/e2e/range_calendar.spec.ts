// The range calendar as its callers open it, on the development page that opens it
// with each caller's configuration and a fixed today.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, LANDSCAPE, PORTRAIT, test } from './kit';

const PAGE = '/dev/gallery/calendar.html';

/**
 * The caller is spread in last, so a query cannot replace it. Returns only once the dialog shows,
 * so the tests can act on it at once. Dates left out of the query fall to the caller's
 * configuration.
 */
async function openCalendar(page: Page, caller: 'dashboard' | 'grid' | 'batch', query: Record<string, string>) {
  await page.goto(`${PAGE}?${new URLSearchParams({ ...query, open: caller })}`);
  await expect(page.getByRole('dialog', { name: '房控日期' })).toBeVisible();
}

/**
 * The exact match matters: a day that cannot be chosen has ", Disabled date" after the same label,
 * so finding a day by its plain label also shows that it can be chosen.
 */
const day = (page: Page, label: string) => page.getByRole('gridcell', { name: label, exact: true });
/**
 * Found by class because its text changes with the state: it asks for a start, then for an end,
 * then reads 完成.
 */
const confirmButton = (page: Page) => page.locator('.vc-confirm');
const result = (page: Page) => page.getByLabel('结果');
/**
 * The host calls as the gallery page lists them, oldest first; this is not the kit's function of
 * the same name, which reads the simulator.
 */
const hostCalls = (page: Page) => page.getByRole('list', { name: '宿主调用' }).getByRole('listitem');
/**
 * Gives the cells rather than their texts: both ends and the days between them. An end shows 开始 or
 * 结束 in place of its number.
 */
const selectedTexts = (page: Page) => page.getByRole('gridcell', { selected: true });

test.describe('range calendar', () => {
  test('opens the dashboard’s week 1 to 7 March selected, with yesterday’s month and the one before on screen', async ({ page }) => {
    await openCalendar(page, 'dashboard', { today: '2024-03-20', start: '2024-03-01', end: '2024-03-07' });
    await expect(page.getByRole('button', { name: '02月 2024' })).toBeInViewport();
    await expect(page.getByRole('button', { name: '03月 2024' })).toBeInViewport();
    await expect(page.locator('.dp-weekdays')).toHaveText('SMTWTFS');
    // A list of texts fixes the count and the order too: seven cells, with the 1st and the 7th
    // replaced by their labels.
    await expect(selectedTexts(page)).toHaveText(['开始', '2', '3', '4', '5', '6', '结束']);
    await expect(confirmButton(page)).toHaveText('完成');
    await confirmButton(page).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(result(page)).toHaveText('dashboard: 20240301—20240307');
  });

  test('refuses a span 31 days apart with the toast, then accepts one 30 days apart within the limit', async ({ page }) => {
    await openCalendar(page, 'dashboard', { today: '2024-05-01', start: '2024-04-10', end: '2024-04-12' });
    // The range it opened with is complete, so this tap starts a new one instead of moving an end.
    await day(page, 'Fri, 01 March 2024').tap();
    await expect(confirmButton(page)).toHaveText('请选择结束日期');
    await day(page, 'Mon, 01 April 2024').tap();
    await expect(page.getByText('间隔时间不得大于31天')).toBeVisible();
    // The refused tap leaves 1 March as the only chosen day, marked as start and end at once, so
    // the next tap can still finish the range.
    await expect(selectedTexts(page)).toHaveText(['开始/结束']);
    await expect(day(page, 'Fri, 01 March 2024')).toHaveText('开始/结束');

    await day(page, 'Sun, 31 March 2024').tap();
    await expect(day(page, 'Sun, 31 March 2024')).toHaveText('结束');
    // The limit counts the days between the ends: 1 to 31 March is 30 apart but fills 31 cells,
    // while 1 April would be 31 apart.
    await expect(selectedTexts(page)).toHaveCount(31);
    await confirmButton(page).tap();
    await expect(result(page)).toHaveText('dashboard: 20240301—20240331');
  });

  test('does nothing on confirm after a reset and stays open', async ({ page }) => {
    await openCalendar(page, 'dashboard', { today: '2024-03-20', start: '2024-03-01', end: '2024-03-07' });
    await page.getByRole('button', { name: '重置' }).tap();
    await expect(selectedTexts(page)).toHaveCount(0);
    await expect(confirmButton(page)).toHaveText('请选择开始日期');
    await confirmButton(page).tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(result(page)).toHaveText('');
  });

  test('stays open on the system back key', async ({ page }) => {
    await openCalendar(page, 'batch', { today: '2024-03-20' });
    // There is no phone simulator around this page, so back is sent through the object the gallery
    // puts on the window. True means the back was taken, though the dialog stays.
    const handled = await page.evaluate(() => (window as unknown as { calendarGallery: { sendBack(): Promise<boolean> } }).calendarGallery.sendBack());
    expect(handled).toBe(true);
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  // Both ways out must restore the landscape; they differ only in whether a range is handed over.
  for (const way of ['关闭', '完成'] as const) {
    test(`turns the grid’s calendar to portrait and back to landscape when left by "${way}"`, async ({ page }) => {
      await openCalendar(page, 'grid', { today: '2024-03-20' });
      // The landscape room calendar it opens over (the gallery stands in for it), then the calendar's portrait.
      await expect(hostCalls(page).filter({ hasText: /setRotation/ })).toHaveText(['setRotationLandscape', 'setRotationPortrait']);
      if (way === '关闭') await page.getByRole('button', { name: '关闭' }).tap();
      else await confirmButton(page).tap();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(hostCalls(page).filter({ hasText: /setRotation/ })).toHaveText(['setRotationLandscape', 'setRotationPortrait', 'setRotationLandscape']);
      // Nothing was tapped in the calendar, so confirming gives the range it opened with: 20 March
      // to 2 April, 14 days with both ends counted. Closing leaves the result empty.
      await expect(result(page)).toHaveText(way === '完成' ? 'grid: 20240320—20240402' : '');
    });
  }

  test('changes nothing on a tap on a day that cannot be chosen', async ({ page }) => {
    await openCalendar(page, 'dashboard', { today: '2024-03-20', start: '2024-03-01', end: '2024-03-07' });
    const today = day(page, 'Wed, 20 March 2024, Disabled date');
    await expect(today).toHaveText('今天');
    // A finger does not care that the day is marked disabled.
    const box = await today.boundingBox();
    // A locator's tap would wait for the cell to become enabled, so the touch goes to the middle
    // of its box by coordinates. The box is not scrolled to, so the day has to be on screen
    // already.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(selectedTexts(page)).toHaveText(['开始', '2', '3', '4', '5', '6', '结束']);
    await expect(confirmButton(page)).toHaveText('完成');
  });

  test('keeps future mode from today to 366 days ahead', async ({ page }) => {
    await openCalendar(page, 'batch', { today: '2024-03-20' });
    await expect(day(page, 'Tue, 19 March 2024, Disabled date')).toBeVisible();
    await expect(day(page, 'Wed, 20 March 2024')).toHaveText('今天');
    const list = page.locator('.dp-scroll');
    // Nothing lies above the month of today in this mode, so the list opens at its very top.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: '03月 2025' })).toBeInViewport();
    // 20 March 2025 is 365 days after the fixed today, since 29 February 2024 has already passed.
    // Day 366 is therefore 21 March, and 22 March is the first one refused.
    await expect(day(page, 'Fri, 21 March 2025')).toBeVisible();
    await expect(day(page, 'Sat, 22 March 2025, Disabled date')).toBeVisible();
  });

  test('shows a range two months back after scrolling up, under a pinned header that tracks the top month', async ({ page }) => {
    await openCalendar(page, 'dashboard', { today: '2024-03-20', start: '2024-01-10', end: '2024-01-15' });
    await expect(page.getByRole('button', { name: '02月 2024' })).toBeInViewport();
    const list = page.locator('.dp-scroll');
    // Two months fill the list, so half its height is one month. Scrolling up by 0.8 of that from
    // February leaves the first fifth of January above the edge, where its header would be out of
    // sight if it were not pinned.
    const pageHeight = await list.evaluate((el) => el.clientHeight / 2);
    await list.evaluate((el, by) => el.scrollBy(0, -by), pageHeight * 0.8);
    await expect(day(page, 'Wed, 10 January 2024')).toHaveText('开始');
    await expect(day(page, 'Mon, 15 January 2024')).toHaveText('结束');
    // January's header is pinned to the top of the list while January scrolls by.
    const top = await list.evaluate((el) => el.getBoundingClientRect().top);
    // Polled because the header settles after the scroll; zero digits allows a difference of under
    // half a pixel.
    await expect.poll(async () => (await page.getByRole('button', { name: '01月 2024' }).boundingBox())?.y).toBeCloseTo(top, 0);
  });

  test('switches to the months of the year from a header and back to the days from a month', async ({ page }) => {
    await openCalendar(page, 'dashboard', { today: '2024-03-20', start: '2024-03-01', end: '2024-03-07' });
    await page.getByRole('button', { name: '03月 2024' }).tap();
    // April lies wholly after the last day that can be chosen, 19 March, so the month itself is
    // disabled and its name says so.
    await expect(page.getByRole('gridcell', { name: 'April 2024Disabled cell' })).toHaveText('04月');
    // The weekday row belongs to the day view, so its absence shows that the view has switched.
    await expect(page.locator('.dp-weekdays')).toHaveCount(0);
    await page.getByRole('gridcell', { name: 'February 2024' }).tap();
    await expect(page.getByRole('button', { name: '02月 2024' })).toBeInViewport();
    await expect(selectedTexts(page)).toHaveText(['开始', '2', '3', '4', '5', '6', '结束']);
  });

  test('has no accessibility violations in the day and the month views', async ({ page }) => {
    await openCalendar(page, 'dashboard', { today: '2024-03-20', start: '2024-03-01', end: '2024-03-07' });
    // Limited to the calendar's own root, so the gallery page around it is not judged.
    expect((await new AxeBuilder({ page }).include('.vc-root').analyze()).violations).toEqual([]);
    await page.getByRole('button', { name: '03月 2024' }).tap();
    await expect(page.getByRole('gridcell', { name: 'March 2024' })).toBeVisible();
    // Contrast is judged once the fade-in of the new view is over.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect((await new AxeBuilder({ page }).include('.vc-root').analyze()).violations).toEqual([]);
  });

  test('keeps its place in the list when the screen turns from landscape to portrait', async ({ page }) => {
    // Set before opening, so that the list is first laid out in landscape and the later change is
    // a real turn.
    await page.setViewportSize(LANDSCAPE);
    await openCalendar(page, 'grid', { today: '2024-03-20' });
    const list = page.locator('.dp-scroll');
    // The position in months rather than pixels, which can be compared across the turn: scrollTop
    // changes with the height, but 2.5 stays halfway through the third month.
    const place = () => list.evaluate((el) => el.scrollTop / (el.clientHeight / 2));
    await list.evaluate((el) => el.scrollTo(0, 2.5 * (el.clientHeight / 2)));
    await expect.poll(place).toBeCloseTo(2.5, 1);
    await page.setViewportSize(PORTRAIT);
    // Waits for the taller layout first; the old one still stands at 2.5 and would pass the next
    // check without proving anything.
    await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBeGreaterThan(600);
    await expect.poll(place).toBeCloseTo(2.5, 1);
    // With March as month 0, 2.5 falls in the middle of May.
    await expect(page.getByRole('button', { name: '05月 2024' })).toBeInViewport();
  });
});
