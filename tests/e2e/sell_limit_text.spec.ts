// A sell limit means what was typed, in the edit dialog and on the batch page: a text
// that is no whole number of rooms, or one past the bound, is refused with a toast and
// stays in the field as typed; a limit that is taken is sent as the typed integer.
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import { expect, landscape, openRoute, pageNow, pastFollowUpTaps, recordToasts, shownToasts, stubRequests, test, toastsSince, touchTap } from './kit';
import { chooseLotProduct, chooseLotRange, daysAhead, ymd } from './kit/lot_form';
import { stubPrice } from './kit/room_calendar';

test.use(landscape);

const NOT_WHOLE = '限售数量须为不小于0的整数';
const TOO_LARGE = '限售数量不能超过9999间';
const ROW = '高级大床房-标准价 美团';

/**
 * Texts the field refuses, and the toast that says why. The reasons alternate: a toast
 * of the same text as the one on screen only stays longer, and would not show anew.
 */
const REFUSED: [string, string][] = [
  ['2.5', NOT_WHOLE],
  ['10000', TOO_LARGE],
  ['-3', NOT_WHOLE],
  ['9007199254740993', TOO_LARGE],
  ['1e3', NOT_WHOLE],
  ['9223372036854775807', TOO_LARGE],
  ['3间', NOT_WHOLE],
  ['99999999999999999999', TOO_LARGE],
];

type Entry = 'typed' | 'pasted';

/** Empties the field and enters `text` key by key, or all at once as a paste does (one input event). */
async function enter(page: Page, field: Locator, text: string, how: Entry): Promise<void> {
  await field.fill('');
  await field.focus();
  if (how === 'typed') await field.pressSequentially(text);
  else await page.keyboard.insertText(text);
}

/** Enters each refused text and taps `confirm`: the toast says why, the field keeps the text, nothing is sent. */
async function expectRefusals(page: Page, request: APIRequestContext, field: Locator, confirm: () => Promise<void>, how: Entry, shot?: string): Promise<void> {
  for (const [text, toast] of REFUSED) {
    await enter(page, field, text, how);
    const mark = await shownToasts(page);
    await confirm();
    await expect.poll(async () => toastsSince(await shownToasts(page), mark).toasts, { message: text }).toEqual([toast]);
    await expect(field).toHaveValue(text);
    if (shot && text === REFUSED[0]![0]) await page.screenshot({ path: shot });
  }
  expect(await stubRequests(request, 'sellLimit')).toHaveLength(0);
}

const limitsSent = async (request: APIRequestContext) =>
  (await stubRequests(request, 'sellLimit')).map((w) => (w.body as { goodsSellLimitConfigList: { limitNum: unknown }[] }).goodsSellLimitConfigList[0]!.limitNum);

function cell(m: FrameLocator, days: number) {
  const d = daysAhead(days);
  const md = `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
  return m.getByRole('region', { name: '房控日历' }).getByRole('button', { name: new RegExp(`^${ROW} ${md} `) });
}

for (const how of ['typed', 'pasted'] as const) {
  test(`the edit dialog: limits ${how}`, async ({ page, request }, info) => {
    await recordToasts(page);
    const m = await openRoute(page, '/roomManage');
    await cell(m, 2).tap();
    const dialog = m.getByRole('dialog');
    await dialog.getByRole('radio', { name: '限售', exact: true }).tap();
    const field = dialog.getByRole('textbox', { name: '限售数量' });
    const confirm = dialog.getByRole('button', { name: '确定' });
    await expectRefusals(page, request, field, () => touchTap(page, confirm), how, info.outputPath('dialog_refusal.png'));
    await expect(dialog).toBeVisible();

    // Full-width digits count, and become ASCII in the field.
    await enter(page, field, '１２', how);
    await expect(field).toHaveValue('12');
    // One typed over its own ASCII twin leaves the field showing the kept text, as the
    // input is handled (read once: any later redraw would mend the field by chance).
    await field.evaluate((f: HTMLInputElement) => f.setSelectionRange(1, 2));
    await page.keyboard.insertText('２');
    expect(await field.inputValue()).toBe('12');
    await touchTap(page, confirm);
    await expect(m.getByText('修改成功')).toBeVisible();
    expect(await limitsSent(request)).toEqual([12]);
    expect((await stubPrice(request, '高级大床房', '高级大床房-标准价', '美团', ymd(daysAhead(2)))).limitNum).toBe(12);
  });

  test(`the batch page: limits ${how}`, async ({ page, request }, info) => {
    await recordToasts(page);
    const m = await openRoute(page, '/roomManage');
    await m.getByRole('button', { name: '批量修改' }).tap();
    await chooseLotProduct(m, '高级大床房', '高级大床房-标准价', '美团');
    await chooseLotRange(m, daysAhead(1), daysAhead(3));
    const field = m.getByRole('textbox', { name: '限售数量' });
    const submit = m.getByRole('button', { name: '提交修改' });
    // The submit button ignores a tap within 300 ms of the one before, and a second tap
    // on it right after a submit, as on the phone: each tap comes as a person's next one.
    let lastTap = Number.NEGATIVE_INFINITY;
    const tapSubmit = async () => {
      await pastFollowUpTaps(m, lastTap);
      lastTap = await pageNow(m);
      await touchTap(page, submit);
    };
    await expectRefusals(page, request, field, tapSubmit, how, info.outputPath('batch_refusal.png'));

    await enter(page, field, ' ９９９９ ', how);
    await tapSubmit();
    await expect(m.getByText('修改成功')).toBeVisible();
    expect(await limitsSent(request)).toEqual([9999]);
    for (const days of [1, 2, 3]) expect((await stubPrice(request, '高级大床房', '高级大床房-标准价', '美团', ymd(daysAhead(days)))).limitNum).toBe(9999);
  });
}
