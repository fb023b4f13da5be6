/*
 * Sends the system back once with a dialog open and once after closing it, and reads the host's
 * state each time to see whether the module was left.
 */
import { expect, openRoute, phoneState, sendBack, test } from './kit';

// The phone's back key reaches the module through the host; a common dialog refuses it.

test('system back leaves an open dialog and the page alone, then leaves the module once it is closed', async ({ page }) => {
  const m = await openRoute(page, '/onlineData');
  const closed = m.getByRole('button', { name: '否' }).first();
  await closed.click();
  const dialog = m.getByRole('dialog');
  await expect(dialog).toBeVisible();

  // The result is true in both cases, so closedBy is what tells them apart.
  expect(await sendBack(page)).toBe(true);
  await expect(dialog).toBeVisible();
  expect((await phoneState(page)).closedBy).toBeFalsy();

  await dialog.getByRole('button', { name: '我知道了' }).first().click();
  await expect(dialog).toHaveCount(0);
  expect(await sendBack(page)).toBe(true);
  await expect.poll(async () => (await phoneState(page)).closedBy).toBeTruthy();
});
