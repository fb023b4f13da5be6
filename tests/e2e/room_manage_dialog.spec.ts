/*
 * Opens the goods edit dialog from buttons on the gallery page and checks its look, its refusals
 * and what it confirms. The page is loaded anew before each test, so the first confirmation reads
 * 修改 1 in the 房控结果 text. A refused limit leaves the dialog open under a status message; an
 * accepted choice shows up in that text.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './kit';

// The goods edit dialog on the gallery page, on a phone in portrait (the room page
// turns to portrait before it opens the dialog).

test.beforeEach(async ({ page }) => {
  await page.goto('/dev/gallery/');
  await expect(page.getByRole('heading', { name: '共用部件' })).toBeVisible();
});

test('the edit dialog refuses an empty limit and one that is no whole number, and confirms once on a double tap', async ({ page }, info) => {
  // Names match by substring unless exact, and the 关房 button's name begins with the same word, so
  // a loose match would find two buttons and fail.
  await page.getByRole('button', { name: 'showRoomManageDialog', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('radiogroup', { name: '开关房' }).getByRole('radio', { checked: true })).toHaveText('开房');
  await expect(dialog.getByRole('radiogroup', { name: '是否限售' }).getByRole('radio', { checked: true })).toHaveText('限售');
  const field = dialog.getByLabel('限售数量');
  await expect(field).toHaveValue('5');
  await expect(field).toHaveAttribute('inputmode', 'numeric');

  const card = page.locator('.hv-room-manage-dialog');
  const box = (await card.boundingBox())!;
  expect([box.width, await card.evaluate((el) => getComputedStyle(el).borderRadius)]).toEqual([320, '8px']);
  await page.screenshot({ path: info.outputPath('room_manage_dialog.png') });
  const { violations } = await new AxeBuilder({ page }).include('.hv-overlay-root').analyze();
  // Each violation becomes its rule id and element selectors, so a failed comparison prints what
  // to mend.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await field.fill('');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '限售数量不能为空' })).toBeVisible();
  await expect(dialog).toBeVisible();

  // Typed key by key, the text must stay as entered: the refusal comes at 确定, not from the field
  // dropping characters.
  await field.pressSequentially('1a-2');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '限售数量须为不小于0的整数' })).toBeVisible();
  await expect(field).toHaveValue('1a-2');
  await field.fill('');
  // Full-width digits turn into plain ones. The field is emptied first because typing adds to what
  // it holds.
  await field.pressSequentially('１２');
  await expect(field).toHaveValue('12');
  // A tap beside the dialog does nothing.
  await page.mouse.click(20, 820);
  await expect(dialog).toBeVisible();

  // A second confirmation from the double click would leave a count other than 1 in the result.
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('房控结果')).toHaveText('修改 1: 开房 · 限售 12');
});

test('"不限售" hides the limit field and is what the dialog confirms', async ({ page }) => {
  await page.getByRole('button', { name: 'showRoomManageDialog 关房' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('限售数量')).toHaveCount(0);
  // Exact again, since 限售 is also part of 不限售.
  await dialog.getByRole('radio', { name: '限售', exact: true }).click();
  // This 30 is given up by the next choice and must not reach the result.
  await dialog.getByLabel('限售数量').fill('30');
  await dialog.getByRole('radio', { name: '不限售' }).click();
  await expect(dialog.getByLabel('限售数量')).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByLabel('房控结果')).toHaveText('修改 1: 关房 · 不限售');
});

test('on a screen lower than the dialog, the dialog scrolls inside the screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 300 });
  await page.getByRole('button', { name: 'showRoomManageDialog', exact: true }).click();
  const card = page.locator('.hv-room-manage-dialog');
  const box = (await card.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(300);
  // The buttons stay in reach at the card's foot; the rows above them scroll.
  const confirm = page.getByRole('dialog').getByRole('button', { name: '确定' });
  await expect(confirm).toBeInViewport();
  // Proves that the rows really overflow at this height; otherwise the scroll checks below would
  // show nothing.
  expect(await card.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await card.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect(await card.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(confirm).toBeInViewport();
});
