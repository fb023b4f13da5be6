// What is being edited stays readable: the edit dialog names product, channel, date and
// the day's figures in full, the channel list shows long names whole, the date button
// shows the years of a range across years, and the small controls take a thumb.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, landscape, openRoute, PORTRAIT, test, touchTap, useLargeCalendar } from './kit';

// 40 characters: the name a hotel gives a package, longer than the dialog is wide.
const LONG_PRODUCT = '高级大床房-标准价含双早连住三晚以上赠送延迟退房至下午两点可开发票，不含加床费用';
// Two channels whose names differ only at their end.
const CHANNEL_A = '美团酒店旗舰店直连渠道华东区域一号店';
const CHANNEL_B = '美团酒店旗舰店直连渠道华东区域二号店';

interface Reply {
  data: { roomTypeLevelInfoList: { children: { goodsName: string; children: { jmcName: string }[] }[] }[] };
}

/** The first product of the first room type and its first two channels get long names on their way to the module. */
async function withLongNames(page: Page): Promise<void> {
  expect(LONG_PRODUCT).toHaveLength(40);
  await page.route('**/pms/dynamic/info/goods/calendar**', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Reply;
    const product = reply.data.roomTypeLevelInfoList[0]!.children[0]!;
    product.goodsName = LONG_PRODUCT;
    product.children[0]!.jmcName = CHANNEL_A;
    product.children[1]!.jmcName = CHANNEL_B;
    await route.fulfill({ response, json: reply });
  });
}

const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });

/** True when nothing inside `box` is cut: no element is wider than what shows it. */
function nothingCut(box: Locator): Promise<string[]> {
  return box.evaluate((root) =>
    [root, ...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
      .map((el) => el.textContent ?? ''),
  );
}

test.describe('room calendar', () => {
  test.use(landscape);

  test('the edit dialog names a 40-character product, its channel, the date and the cell’s figures in full', async ({ page }, testInfo) => {
    await withLongNames(page);
    const m = await openRoute(page, '/roomManage');
    const target = grid(m).getByRole('button', { name: new RegExp(`^${LONG_PRODUCT} ${CHANNEL_A} `) }).nth(2);
    const name = (await target.getAttribute('aria-label'))!;
    // "<row> 12.22 周二 2 / 21(3)": the column's date and the cell's two texts.
    const [, monthDay, weekday, first, second] = /^.* (\d\d\.\d\d) (周.) (\S+) \/ (\S+)$/.exec(name)!;
    await target.click();
    // The phone turns to portrait, as the host was asked.
    await page.setViewportSize(PORTRAIT);
    const dialog = m.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const dateText = new RegExp(`^\\d{4}\\.${monthDay!.replace('.', '\\.')} ${weekday}$`);
    await expect(dialog.getByText(LONG_PRODUCT, { exact: false })).toHaveText(`${LONG_PRODUCT}  ${CHANNEL_A} `);
    await expect(dialog.getByText(dateText)).toBeVisible();
    await expect(dialog.getByText(`已售${first} · ${/^\d/.test(second!) ? `可售${second}` : second}`)).toBeVisible();
    // The channel's tag is on screen inside the dialog, not pushed out of it.
    const card = (await dialog.boundingBox())!;
    const tag = (await dialog.getByText(CHANNEL_A).boundingBox())!;
    expect(tag.x).toBeGreaterThanOrEqual(card.x);
    expect(tag.x + tag.width).toBeLessThanOrEqual(card.x + card.width);
    expect(await nothingCut(dialog)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('edit_dialog.png') });
  });

  test('the channel list shows names that differ only at their end whole', async ({ page }, testInfo) => {
    await withLongNames(page);
    const m = await openRoute(page, '/roomManage');
    await expect(grid(m)).toBeVisible();
    await m.getByRole('button', { name: '全部渠道', exact: true }).click();
    const panel = m.getByRole('dialog', { name: '选择渠道' });
    for (const channel of [CHANNEL_A, CHANNEL_B]) {
      const entry = panel.getByRole('button', { name: channel, exact: true });
      await expect(entry).toBeVisible();
      expect(await nothingCut(entry)).toEqual([]);
      // Whole, on more than one line, inside the panel.
      expect((await entry.boundingBox())!.height).toBeGreaterThan(44);
    }
    await page.screenshot({ path: testInfo.outputPath('channel_list.png') });
  });

  test('a 366-day range shows its years on the date button, and fits it', async ({ page, request }, testInfo) => {
    await useLargeCalendar(request, 20, 366);
    const reply = page.waitForResponse((r) => r.url().includes('/goods/calendar'));
    const m = await openRoute(page, '/roomManage');
    const days = ((await (await reply).json()) as { data: { roomTypeLevelInfoList: { roomDailyInventoryList: { dateStr: string }[] }[] } }).data.roomTypeLevelInfoList[0]!
      .roomDailyInventoryList;
    const dotted = (s: string) => s.replaceAll('-', '.');
    const range = `${dotted(days[0]!.dateStr)}—${dotted(days.at(-1)!.dateStr)}`;
    expect(range.slice(0, 4)).not.toBe(range.slice(11, 15));
    const button = m.getByRole('button', { name: /^选择日期/ });
    // Read out with its prefix; drawn with the range whole inside the button.
    await expect(button).toHaveAccessibleName(new RegExp(`^选择日期:\\s*${range.replaceAll('.', '\\.')}$`));
    const box = (await button.boundingBox())!;
    const text = (await button.getByText(range).boundingBox())!;
    expect(text.x).toBeGreaterThanOrEqual(box.x);
    expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
    await page.screenshot({ path: testInfo.outputPath('date_button.png'), clip: { x: 0, y: 60, width: 420, height: 80 } });
  });

  test('the channel switch takes a 44x44 tap and still looks 35x20', async ({ page }) => {
    const m = await openRoute(page, '/roomManage');
    const sw = grid(m).getByRole('switch', { name: '高级大床房-标准价 美团', exact: true });
    await expect(sw).toBeVisible();
    expect(await sw.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([35, 20]);
    expect(await hitArea(sw)).toEqual({ width: true, height: true, corners: [true, true, true, true] });
    // A thumb at the top left corner of that area opens the switch's question.
    const box = (await sw.boundingBox())!;
    await touchTap(page, { x: box.x + box.width / 2 - 21, y: box.y + box.height / 2 - 21 });
    await expect(m.getByRole('dialog').getByText('确定要将产品下线吗？')).toBeVisible();
  });
});

/**
 * Whether taps at the corners of a 44x44 square around `target`'s centre (1 px
 * inside) reach it, and whether its hit area is at least that wide and high.
 */
function hitArea(target: Locator): Promise<{ width: boolean; height: boolean; corners: boolean[] }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const reaches = (x: number, y: number) => {
      const hit = el.ownerDocument.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const corners = [
      [-21, -21],
      [21, -21],
      [-21, 21],
      [21, 21],
    ].map(([dx, dy]) => reaches(cx + dx!, cy + dy!));
    return { width: reaches(cx - 21.5, cy) && reaches(cx + 21.5, cy), height: reaches(cx, cy - 21.5) && reaches(cx, cy + 21.5), corners };
  });
}

test('the weekday toggles each take their own 44x44 tap and still look 28x28', async ({ page }, testInfo) => {
  await openBatchPage(page);
  const m = page.frameLocator('#module');
  const weekdays = m.getByRole('group', { name: '适用星期' });
  const toggles = weekdays.getByRole('button');
  await expect(toggles).toHaveCount(7);
  const boxes = [];
  for (let i = 0; i < 7; i++) {
    const toggle = toggles.nth(i);
    expect(await toggle.evaluate((el) => [el.firstElementChild!.getBoundingClientRect().width, el.firstElementChild!.getBoundingClientRect().height])).toEqual([28, 28]);
    expect(await hitArea(toggle)).toEqual({ width: true, height: true, corners: [true, true, true, true] });
    boxes.push((await toggle.boundingBox())!);
  }
  // Side by side, none takes a tap meant for its neighbour.
  for (let i = 1; i < 7; i++) expect(boxes[i]!.x).toBeGreaterThanOrEqual(boxes[i - 1]!.x + boxes[i - 1]!.width);
  const monday = toggles.nth(1);
  await expect(monday).toHaveAttribute('aria-pressed', 'true');
  const box = boxes[1]!;
  await touchTap(page, { x: box.x + 2, y: box.y + 2 });
  await expect(monday).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: testInfo.outputPath('weekdays.png') });
});

async function openBatchPage(page: Page): Promise<void> {
  await page.setViewportSize({ width: PORTRAIT.height, height: PORTRAIT.width });
  const m = await openRoute(page, '/roomManage');
  await m.getByRole('button', { name: '批量修改' }).click();
  await expect(m.getByRole('heading', { name: '批量修改' })).toBeVisible();
  await page.setViewportSize(PORTRAIT);
}
