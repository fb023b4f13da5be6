// The room page while a write is on its way to a slow back end: it shows that the
// write is under way, a cell tapped meanwhile asks the user to wait instead of doing
// nothing, and once the answer is in the grid shows what the back end holds.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { EndpointName } from '../../dev/pms/endpoints';
import {
  expect,
  landscape,
  openRoute,
  pageNow,
  pastFollowUpTaps,
  recordToasts,
  setFault,
  shownToasts,
  steadyCentre,
  stubRequests,
  test,
  toastsSince,
  touchTap,
} from './kit';
import { daysAhead, dotted } from './kit/lot_form';

test.use(landscape);

const STANDARD = '高级大床房-标准价';
const grid = (m: FrameLocator) => m.getByRole('region', { name: '房控日历' });
const cell = (m: FrameLocator, row: string, days: number) =>
  grid(m).getByRole('button', { name: new RegExp(`^${row} ${dotted(daysAhead(days)).slice(5)} `) });
const busy = (m: FrameLocator) => m.getByRole('status', { name: '正在保存' });

interface SlowWrite {
  what: string;
  endpoint: EndpointName;
  /** Opens the write's dialog and makes the choice; returns its "确定". */
  choose(page: Page, m: FrameLocator): Promise<Locator>;
  done: string;
  /** What the grid shows once the back end has answered and the calendar is read again. */
  after(m: FrameLocator): Promise<void>;
}

const WRITES: SlowWrite[] = [
  {
    what: 'a day closed in the edit dialog',
    endpoint: 'sellLimit',
    choose: async (page, m) => {
      await touchTap(page, cell(m, `${STANDARD} 飞猪`, 2));
      const dialog = m.getByRole('dialog');
      await dialog.getByRole('radio', { name: '关房' }).click();
      await dialog.getByRole('radio', { name: '不限售' }).click();
      return dialog.getByRole('button', { name: '确定' });
    },
    done: '修改成功',
    after: (m) => expect(cell(m, `${STANDARD} 飞猪`, 2)).toHaveAccessibleName(/ \/ 关房$/),
  },
  {
    what: 'a product switched off',
    endpoint: 'goodsChannelOffline',
    choose: async (page, m) => {
      await touchTap(page, grid(m).getByRole('switch', { name: `${STANDARD} 美团`, exact: true }));
      return m.getByRole('dialog').getByRole('button', { name: '确定' });
    },
    done: '产品已下线',
    after: (m) => expect(grid(m).getByRole('switch', { name: `${STANDARD} 美团`, exact: true })).toHaveAttribute('aria-checked', 'false'),
  },
];

for (const write of WRITES) {
  test(`${write.what}, slow to answer, shows that it is under way and asks a cell tap to wait`, async ({ page, request }, info) => {
    await recordToasts(page);
    const m = await openRoute(page, '/roomManage');
    await expect(cell(m, `${STANDARD} 美团`, 0)).toBeVisible();
    const confirm = await write.choose(page, m);
    await setFault(request, write.endpoint, { kind: 'delay', ms: 4000 }, 'once');
    const mark = await shownToasts(page);
    await touchTap(page, await steadyCentre(confirm));
    const confirmed = await pageNow(m);
    await expect(busy(m)).toBeVisible();
    await expect(busy(m)).toHaveCSS('opacity', '1');
    await page.screenshot({ path: info.outputPath('write_under_way.png') });

    // A deliberate tap on another cell while the write is on its way.
    await pastFollowUpTaps(m, confirmed);
    expect(await stubRequests(request, write.endpoint)).toHaveLength(1);
    await touchTap(page, cell(m, `${STANDARD} 携程`, 1));
    await expect.poll(async () => toastsSince(await shownToasts(page), mark).toasts).toEqual(['正在保存，请稍候']);
    await expect(m.getByRole('dialog')).toHaveCount(0);

    await expect(m.getByText(write.done)).toBeVisible({ timeout: 10_000 });
    await expect(busy(m)).toHaveCount(0);
    await write.after(m);
    expect(await stubRequests(request, write.endpoint)).toHaveLength(1);
    expect(toastsSince(await shownToasts(page), mark).toasts).toEqual(['正在保存，请稍候', write.done]);

    // Once it has answered, a cell opens its dialog again.
    await touchTap(page, cell(m, `${STANDARD} 携程`, 1));
    await expect(m.getByRole('dialog')).toBeVisible();
  });
}
