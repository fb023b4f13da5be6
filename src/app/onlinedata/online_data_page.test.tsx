/*
 * Renders the whole dashboard page against a simulated host and server and checks what a user or a
 * screen reader meets. A test usually calls showPage, which leaves the first request open, then
 * answer, which replies to the latest request and lets React finish; the assertions follow. The
 * world is made anew before each test, so requests and host calls do not carry over. Two groups
 * differ: the test of the query sent ahead answers before rendering, and the phone tests hold back
 * idle work until they release it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useLayoutEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayRoot } from '../../hv_base/overlay/overlay_root';
import { setScreenSizeReader } from '../util/system_util';
import { APP_CHANNEL } from '../../platform/envelope';
import { installDashboardWorld, reply, requestsSent, statistic, type DashboardWorld } from './dashboard_test_kit';
import { startFirstDashboardLoad } from './first_dashboard_load';
import { OnlineDataPage } from './online_data_page';
import { ROW_HEIGHT } from './online_data_table_rows';

// Vitest lifts this call above the imports, so the page gets the stub from the start and neither
// the idle prefetch nor a tap loads the real calendar.
vi.mock('./open_range_calendar', () => ({ openRangeCalendar: vi.fn(), prefetchRangeCalendar: vi.fn() }));

let world: DashboardWorld;

beforeEach(() => {
  world = installDashboardWorld();
});

/**
 * Returns with the first request sent but unanswered, so a test can look at the waiting page or go
 * on to answer.
 */
async function showPage() {
  render(
    <Suspense>
      <OnlineDataPage />
      <OverlayRoot />
    </Suspense>,
  );
  // The request leaves some time after the mount. Without this wait, answer could find world.sent
  // still empty.
  await requestsSent(world, 1);
}

async function answer(body: unknown) {
  await act(async () => {
    // The newest request is the one answered, which matters once a page has sent more than one.
    world.sent.at(-1)!.answer(200, body);
    // Reading the body takes more than a few microtasks: one real turn of the event loop.
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * The extra keys are spread last, so they can add changes or replace the unit.
 */
const board = (keyValue: unknown, more: Record<string, unknown> = {}) => ({ keyValue, unit: '元', ...more });

describe('OnlineDataPage', () => {
  // Nothing is answered here. The cards' regions must be missing, not merely empty, because
  // placeholders stand in until the controller has data.
  it('shows the header and yesterday at once, with empty card boxes and no table rows', async () => {
    await showPage();
    expect(screen.getByRole('heading', { name: '线上营收数据' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2024.03.07—2024.03.07' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '线上总营收' })).toBeNull();
    expect(screen.queryByText('线上渠道')).toBeNull();
  });

  it('reads back arrow, title and date button before the figures', async () => {
    await showPage();
    await answer(reply([statistic('consumePrice', board('1'))]));
    const order = [
      screen.getByRole('button', { name: '返回' }),
      screen.getByRole('heading', { name: '线上营收数据' }),
      screen.getByRole('button', { name: '2024.03.07—2024.03.07' }),
      await screen.findByRole('region', { name: '线上总营收' }),
    ];
    // order.slice(1) shifts the index by one, so el is order[i + 1] and is compared with its
    // predecessor order[i]. compareDocumentPosition returns a bit mask, hence the & rather than an
    // equality.
    const follows = order.slice(1).map((el, i) => Boolean(order[i]!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING));
    expect(follows).toEqual([true, true, true]);
  });

  // Each box depends on one board: consumePrice opens box 1 and consumeAveragePrice box 2. The
  // 12.0 in this literal is simply the number 12 to JavaScript, so the card shows "12 元".
  it('shows box 2 under an empty box 1 when only the ADR board came', async () => {
    await showPage();
    await answer(reply([statistic('consumeAveragePrice', board('310.50')), statistic('revpar', board(12.0))]));
    expect(await screen.findByRole('region', { name: '线上ADR' })).toBeTruthy();
    expect(screen.getByRole('region', { name: '线上Revpar' }).textContent).toContain('12 元');
    expect(screen.queryByRole('region', { name: '线上总营收' })).toBeNull();
  });

  it('colours the changes: a rise red, a fall green, no change grey', async () => {
    await showPage();
    // The sign comes from the flag and the text together: '5%' with a rise becomes '+5%', while
    // '-2%' already carries its minus.
    const changes = { c2c: '5%', c2cUp: true, p2p: '-2%', p2pUp: false };
    await answer(reply([statistic('consumePrice', board('1', changes)), statistic('occ', board('2', { c2c: '-0%', c2cUp: false }))]));
    const revenue = within(await screen.findByRole('region', { name: '线上总营收' }));
    const colour = (text: string) => getComputedStyle(revenue.getByText(text)).color;
    expect([revenue.getByText('+5%').parentElement!.textContent, revenue.getByText('-2%').parentElement!.textContent]).toEqual(['环比 +5%', '同比 -2%']);
    expect([colour('+5%'), colour('-2%'), colour('环比')]).toEqual(['rgb(204, 51, 41)', 'rgb(14, 128, 67)', 'rgb(105, 110, 122)']);
    const occ = within(screen.getByRole('region', { name: '线上OCC' }));
    // '-0%' flagged as a fall still counts as no change, so the minus is dropped and the grey of
    // the label is used instead of green.
    expect(getComputedStyle(occ.getByText('0%')).color).toBe('rgb(105, 110, 122)');
    // A missing change and a missing board value.
    expect(occ.getAllByText('-')).toHaveLength(1);
    // consumeNight was not in the reply, yet its card is drawn because consumePrice opened the
    // whole box. It shows dashes for the changes and no value or unit.
    expect(screen.getByRole('region', { name: '线上总间夜' }).textContent).toBe('线上总间夜 环比 -同比 -');
  });

  it.each([
    ['a plain number', '1'],
    ['a whole fractional number', '2.0'],
  ])('draws a figure nested 100,000 deep around %s as a short text', async (_case, inner) => {
    await showPage();
    // At this depth a function that calls itself once per level would run out of stack, so the
    // case covers decoding as well as display.
    const figure = `${'['.repeat(100_000)}${inner}${']'.repeat(100_000)}`;
    // The body is passed as text: building it from nested arrays would need a deep JSON.stringify,
    // and 2.0 would lose its fraction.
    await answer(`{"code": "0", "data": {"channelOrderInfoList": [], "statisticInfoList": [{"keyName": "consumePrice", "item": {"keyValue": ${figure}, "unit": "元"}}]}}`);
    const card = await screen.findByRole('region', { name: '线上总营收' });
    expect(card.textContent).toContain(`${'['.repeat(12)}[…]${']'.repeat(12)} 元`);
  });

  it('opens the direct-channel dialog from a closed channel and asks the host for the manager', async () => {
    const user = userEvent.setup();
    await showPage();
    // The first channel has no channelStatus and counts as open, so two of the three rows should
    // offer a button.
    await answer(
      reply(
        [],
        [
          { platformType: 'ebk', channelType: '美团' },
          { platformType: 'Velmora直连', channelType: '飞猪', channelStatus: false },
          { platformType: 'ebk', channelType: '同程', channelStatus: false },
        ],
      ),
    );
    expect(await screen.findByText('飞猪直连')).toBeTruthy();
    // Only the "否" cells react to a tap.
    const closed = screen.getAllByRole('button', { name: /否，查看渠道开通说明$/ });
    // The row's name opens the label, so a screen reader can tell the two "否" buttons apart. The
    // suffix follows platformType: 直连 for a direct channel, EB for "ebk".
    expect(closed.map((b) => b.getAttribute('aria-label'))).toEqual(['飞猪直连 渠道在线状态 否，查看渠道开通说明', '同程EB 渠道在线状态 否，查看渠道开通说明']);
    expect(screen.queryByRole('button', { name: /是$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '渠道在线状态' })).toBeNull();

    await user.click(closed[0]!);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('渠道未开通，为防止订单损失，请联系Velmora运营经理开通直连渠道')).toBeTruthy();
    // This button must both close the dialog and send the host call; the next two lines check one
    // each.
    await user.click(dialog.getByRole('button', { name: '联系运营经理' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(world.host.methods(APP_CHANNEL)).toContain('goChatManager');

    // An "ebk" channel gets a dialog with nothing but an acknowledgement, since contacting the
    // manager is offered for direct channels.
    await user.click(closed[1]!);
    expect(within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);
  });

  it('shows the figures in its first render when the query sent ahead has answered, the rows from the next frame on, and sends nothing more', async () => {
    // This must come before render, because the page looks for the early reply while its state is
    // being constructed.
    startFirstDashboardLoad();
    await requestsSent(world, 1);
    world.sent[0]!.answer(200, reply([statistic('consumePrice', board('100.00')), statistic('consumeAveragePrice', board('310.50'))], [{ platformType: 'ebk', channelType: '美团' }]));
    // One timer turn lets the reply's body be read, so the answer is complete when the page is
    // made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const busy: (string | number | null)[] = [];
    // What the first commit shows, before any effect or later render: the table's box
    // already has the height of its rows (header and one channel), so nothing moves.
    function FirstCommit() {
      // Layout effects run inside the commit, and a later sibling's run after those of the page.
      // The DOM read here is thus the first render's output, even though the page has already
      // mounted its state.
      useLayoutEffect(() => {
        busy.push(document.querySelector('[data-testid="online-data-scroll"]')?.getAttribute('aria-busy') ?? null);
        busy.push(document.querySelector('[aria-label="线上总营收"]')?.textContent ?? null);
        busy.push((document.querySelector('[data-testid="channel-figures"]')?.parentElement as HTMLElement | null)?.style.height ?? null);
        busy.push(document.querySelectorAll('[role="row"]').length);
      }, []);
      return null;
    }
    render(
      <Suspense>
        <OnlineDataPage />
        <FirstCommit />
        <OverlayRoot />
      </Suspense>,
    );
    // In order: no aria-busy, since data is there; the revenue card with its figure; a table box
    // of two row heights, for header and one channel; and no rows built yet.
    expect(busy).toEqual([null, expect.stringContaining('100.00 元'), `${2 * ROW_HEIGHT}px`, 0]);
    expect(screen.getByRole('region', { name: '线上ADR' }).textContent).toContain('310.50 元');
    expect(await screen.findByRole('rowheader', { name: /美团/ })).toBeTruthy();
    // Gives a surplus request time to leave before the count is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(world.sent).toHaveLength(1);
  });

  describe('on a phone 390 wide', () => {
    // The page is idle only when a test says so: a loaded machine must not build the
    // other columns before the first look.
    let idle: (() => void)[] = [];
    // The function returned at the end is run by Vitest after each test, which removes the stubbed
    // idle functions again.
    beforeEach(() => {
      setScreenSizeReader(() => ({ width: 390, height: 844 }));
      idle = [];
      // push returns the new length, which serves as the numeric handle requestIdleCallback has to
      // give back.
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      return () => vi.unstubAllGlobals();
    });

    // The first two headers, channel and online status, are not figures and are cut off.
    const figureHeaders = () => screen.getAllByRole('columnheader').map((h) => h.textContent).slice(2);
    // The row's name is a rowheader and is not counted, but the status cell is: three figures give
    // 4 cells, six give 7.
    const rowCells = (name: RegExp) => within(screen.getByRole('rowheader', { name }).parentElement!).getAllByRole('cell').length;
    const rows = reply([], [{ platformType: 'ebk', channelType: '美团' }]);

    it('first builds the figure columns the screen shows, then all of them once idle', async () => {
      await showPage();
      await answer(rows);
      await screen.findByRole('rowheader', { name: /美团/ });
      expect([figureHeaders(), rowCells(/美团/)]).toEqual([['线上营收', '线上间夜', 'ADR'], 4]);
      // splice(0) empties the queue before anything runs, so work queued by these callbacks waits
      // for a later turn instead of running in this pass.
      act(() => idle.splice(0).forEach((run) => run()));
      await waitFor(() => expect([figureHeaders(), rowCells(/美团/)]).toEqual([['线上营收', '线上间夜', 'ADR', 'OCC', 'RevPar', '渠道占比'], 7]));
    });

    it('builds all columns at once when the table is scrolled sideways', async () => {
      await showPage();
      await answer(rows);
      await screen.findByRole('rowheader', { name: /美团/ });
      expect(figureHeaders()).toHaveLength(3);
      // No idle callback has been released, so the three further columns can only come from the
      // scroll. They are expected straight after the event, without waiting.
      fireEvent.scroll(screen.getByRole('table'), { target: { scrollLeft: 40 } });
      expect(figureHeaders()).toHaveLength(6);
    });
  });
});
