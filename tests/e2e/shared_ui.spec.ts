/*
 * Drives the shared parts on the development gallery page and judges them by what the browser
 * renders: bounding boxes, computed styles, focus and an axe scan. The page is loaded afresh
 * before each test, so the counter 已确认 and the chosen 房型 start over and carry on within one test.
 * A test brings its part up with a gallery button, except for the tab bar, which is on the page
 * already, and reads the outcome of a dialog or panel from those labelled texts. Positions that
 * may still be moving are polled. Screenshots go to the test's output folder and are not compared.
 */
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

// The shared parts on a phone-sized screen, on the development gallery page.

async function openGallery(page: Page): Promise<void> {
  await page.goto('/dev/gallery/');
  // Holds the test back until the gallery has drawn, so that no button is looked for on a blank
  // page.
  await expect(page.getByRole('heading', { name: '共用部件' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

test('a toast shows at two fifths of the screen height, then goes', async ({ page }, info) => {
  // Role names match by substring unless exact is set, and "showToast 长文本" would match as well.
  await page.getByRole('button', { name: 'showToast', exact: true }).click();
  const card = page.getByRole('status').filter({ hasText: '修改成功' });
  await expect(card).toBeVisible();
  const layer = page.locator('.hv-toast');
  // Waits for full opacity, so that the measurements and the screenshot are not taken partway
  // through a fade.
  await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

  const viewport = page.viewportSize()!;
  const layerBox = (await layer.boundingBox())!;
  const cardBox = (await card.boundingBox())!;
  // The layer's top edge, not the card's centre, sits at 40 %: on a screen 800 high that is y =
  // 320, with under 1 px of slack for fractional layout.
  expect(Math.abs(layerBox.y - viewport.height * 0.4)).toBeLessThan(1);
  expect(Math.abs(cardBox.x + cardBox.width / 2 - viewport.width / 2)).toBeLessThan(1);
  // Computed styles come back as normalised text (rgb or rgba, px), so the comparison is by string
  // and in the order of this list.
  expect(await card.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.backgroundColor, s.color, s.fontSize, s.borderRadius, s.padding];
  })).toEqual(['rgba(2, 3, 22, 0.8)', 'rgb(255, 255, 255)', '16px', '4px', '10px 20px']);
  await page.screenshot({ path: info.outputPath('toast.png') });

  // Asks for removal from the page, not just invisibility; the 5 s cover the showing time as well.
  await expect(layer).toHaveCount(0, { timeout: 5_000 });
});

test('a long toast wraps inside the 40 margins', async ({ page }) => {
  await page.getByRole('button', { name: 'showToast 长文本' }).click();
  const card = page.getByRole('status').filter({ hasText: '当前渠道的商品已全部下线' });
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // Several lines of 16 px text inside the 10 px padding.
  expect(box.height).toBeGreaterThan(2 * 16 + 20);
  // On a screen 375 wide, for example, the card may reach from 40 to 335.
  expect(box.x).toBeGreaterThanOrEqual(40);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width - 40);
});

test('showOKDialog: "我知道了" only closes, the main button confirms', async ({ page }, info) => {
  await page.getByRole('button', { name: 'showOKDialog', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('该渠道已下线，请联系运营经理处理')).toBeVisible();
  // An array here checks the number of buttons and their order along with their texts.
  await expect(dialog.getByRole('button')).toHaveText(['我知道了', '联系运营经理']);
  await page.screenshot({ path: info.outputPath('ok_dialog.png') });

  // A tap beside the dialog does nothing.
  await page.mouse.click(20, 820);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('已确认')).toHaveText('已确认 0');

  // As the single button, 我知道了 counts as the confirmation: the counter goes to 1, where the same
  // label in the two-button dialog left it at 0.
  await page.getByRole('button', { name: 'showOKDialog 单按钮' }).click();
  await expect(dialog.getByRole('button')).toHaveText(['我知道了']);
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('已确认')).toHaveText('已确认 1');
});

test('showAlertDialog: 300 wide, "取消" closes, "确定" confirms', async ({ page }, info) => {
  await page.getByRole('button', { name: 'showAlertDialog' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定将该商品在美团EB下线吗?')).toBeVisible();
  // The box is measured as rendered, so a scaled dialog would not come out at 300.
  expect((await dialog.boundingBox())!.width).toBe(300);
  // The dialog has the focus; the page below cannot take it while the dialog is up.
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  // The first press goes back from 取消, the second tries to step out past the start of the dialog;
  // the button that opened it must not get the focus.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'showAlertDialog' })).not.toBeFocused();
  await page.screenshot({ path: info.outputPath('alert_dialog.png') });

  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('已确认')).toHaveText('已确认 0');

  await page.getByRole('button', { name: 'showAlertDialog' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('已确认')).toHaveText('已确认 1');
});

test('the tab bar scrolls sideways and its underline follows the chosen tab', async ({ page }, info) => {
  const tablist = page.getByRole('tablist', { name: '课程分类' });
  const scroller = page.locator('.hv-tab');
  const [scrollWidth, clientWidth] = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  // The tabs must overflow, or the last one would be in view without scrolling.
  expect(scrollWidth).toBeGreaterThan(clientWidth);

  const last = tablist.getByRole('tab', { name: '工程维护' });
  await last.click();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('当前分类')).toHaveText('当前: 工程维护');
  await expect(last).toBeInViewport();

  const indicator = page.locator('.hv-tab-indicator');
  // Polled because the underline takes time to reach the tab. The three numbers are the gap on the
  // left, the gap on the right and the line's height: a tab at x 200, 94 wide, with a line at 215,
  // 64 wide, gives 15 and 294 - 279 = 15.
  await expect
    .poll(async () => {
      const tab = (await last.boundingBox())!;
      const line = (await indicator.boundingBox())!;
      return [Math.round(line.x - tab.x), Math.round(tab.x + tab.width - (line.x + line.width)), Math.round(line.height)];
    })
    .toEqual([15, 15, 3]);
  await page.screenshot({ path: info.outputPath('tabs.png') });
});

test('a warning toast is drawn on the page where no host is present', async ({ page }) => {
  await page.getByRole('button', { name: 'showWarnToast' }).click();
  const card = page.getByRole('status').filter({ hasText: '网络异常，请稍后重试' });
  await expect(card).toBeVisible();
  expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  await expect(card).toHaveCount(0, { timeout: 5_000 });
});

test('the side panel sits in the top right corner and the bottom sheet along the bottom', async ({ page }, info) => {
  const viewport = page.viewportSize()!;
  // The panel and the sheet share this name, so one locator serves both; the first has to be gone
  // before the second opens.
  const dialog = page.getByRole('dialog', { name: '选择房型' });

  await page.getByRole('button', { name: 'showSidePanel' }).click();
  await expect(dialog).toBeVisible();
  // Right edge, top and width, polled until the panel has come to rest: on a screen 390 wide it
  // then starts at x 150.
  await expect.poll(async () => {
    const box = (await dialog.boundingBox())!;
    return [Math.round(box.x + box.width), Math.round(box.y), Math.round(box.width)];
  }).toEqual([viewport.width, 0, 240]);
  await page.screenshot({ path: info.outputPath('side_panel.png') });
  await dialog.getByRole('button', { name: '家庭房' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('房型')).toHaveText('家庭房');

  await page.getByRole('button', { name: 'showModalBottomSheet' }).click();
  await expect(dialog).toBeVisible();
  // Left edge, width and bottom edge: the sheet spans the screen and ends at its lower border.
  await expect.poll(async () => {
    const box = (await dialog.boundingBox())!;
    return [Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)];
  }).toEqual([0, viewport.width, viewport.height]);
  await page.screenshot({ path: info.outputPath('bottom_sheet.png') });
  // A tap above the sheet closes it without a choice.
  await page.mouse.click(20, 40);
  await expect(dialog).toHaveCount(0);
  // Still the choice made in the side panel above.
  await expect(page.getByLabel('房型')).toHaveText('家庭房');
});

test('the dialogs and the tab bar pass the accessibility checks', async ({ page }) => {
  const check = async () => {
    // The scan covers the overlay root and the tab bar; the rest of the gallery is left out.
    const { violations } = await new AxeBuilder({ page }).include('.hv-overlay-root').include('.hv-tab').analyze();
    // Turns a violation into "rule: selectors", so that a failed comparison with the empty list
    // prints what is wrong and where.
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  await page.getByRole('button', { name: 'showOKDialog', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await check()).toEqual([]);
  // Closed before the next one opens, so that the dialog role matches a single element.
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.getByRole('button', { name: 'showAlertDialog' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await check()).toEqual([]);
});
