/*
 * Checks the undo of a last change without a page or a network: how a change is compared with a
 * newly read calendar, what body writes a cell back, and how `LastChangeUndo` moves its bar from
 * offer to result. Calendars are built as JSON and parsed by `Data.fromJson`, so the comparison
 * works on real model values. The timer comes in through the constructor, the reload, the write
 * and the hold as arguments of `undo`, which lets the tests drive each by hand. Queued reads are
 * used in order: first the check before the write, then the reload after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from './model/manage_data_model';
import { dataJson, goodsJson, jmcJson, priceJson, roomTypeJson } from './room_test_kit';
import {
  checkLastChange,
  LastChangeUndo,
  UNDO_CELL_CHANGED_TEXT,
  UNDO_GONE_TEXT,
  UNDO_LOST_TEXT,
  UNDO_OFFER_MS,
  UNDO_OK_TEXT,
  UNDO_RESULT_MS,
  UNDO_RUNNING_TEXT,
  UNDO_SWITCH_CHANGED_TEXT,
  UNDO_UNREAD_TEXT,
  undoCellBody,
  type LastChange,
  type UndoWriteOutcome,
} from './undo_last_change';

// 标准价 on 美团 on 9 March: closed with a limit of 0, after a change from open with 3.
const cell: Extract<LastChange, { kind: 'cell' }> = {
  kind: 'cell',
  goodsCode: 'G-STD',
  jmcId: 1n,
  goodsName: '标准价',
  jmcName: '美团',
  date: '2024-03-09',
  before: { closeRoomStatus: 0, isLimit: 1, limitNum: 3 },
  after: { closeRoomStatus: 1, isLimit: 1, limitNum: 0 },
};
/**
 * From online (1) to offline (0), as bigints because the model's `status` is one.
 */
const channelSwitch: LastChange = { kind: 'switch', goodsCode: 'G-STD', jmcId: 1n, goodsName: '标准价', jmcName: '美团', before: 1n, after: 0n };

/**
 * The 飞猪 row comes first with the same product code and day, and `price` and `row` alter only the
 * 美团 row. A search by product code alone would stop at 飞猪, open without a limit, and report a
 * change that 美团 never had.
 */
const calendar = (price: Record<string, unknown>, row: Record<string, unknown> = {}) =>
  Data.fromJson(
    dataJson([
      roomTypeJson('大床房', [
        goodsJson('标准价', [
          jmcJson(2, '飞猪', { goodsInventoryAndPriceDTOList: [priceJson({ goodsCode: 'G-STD', sellDateStr: '2024-03-09' })] }),
          jmcJson(1, '美团', { goodsInventoryAndPriceDTOList: [priceJson({ goodsCode: 'G-STD', sellDateStr: '2024-03-09', ...price })], ...row }),
        ]),
      ]),
    ]),
  );

describe('checkLastChange', () => {
  // The calendar is compared with `after`, not `before`. With `after` closed at limit 0, a read of
  // limit 2 is `changed`; a day, product code or hotel that cannot be found is `gone`. Where
  // neither side has a limit, the stored number does not count, so null and 7 are equal.
  it.each([
    { name: 'the cell as the change left it', change: cell, data: calendar({ closeRoomStatus: 1, isLimit: 1, limitNum: 0 }), want: 'asLeft' },
    { name: 'another limit', change: cell, data: calendar({ closeRoomStatus: 1, isLimit: 1, limitNum: 2 }), want: 'changed' },
    { name: 'opened again', change: cell, data: calendar({ closeRoomStatus: 0, isLimit: 1, limitNum: 0 }), want: 'changed' },
    {
      name: 'no limit, whatever number the record keeps',
      change: { ...cell, after: { closeRoomStatus: 0, isLimit: 0, limitNum: null } },
      data: calendar({ closeRoomStatus: 0, isLimit: 0, limitNum: 7 }),
      want: 'asLeft',
    },
    { name: 'the day no longer in the calendar', change: cell, data: calendar({ sellDateStr: '2024-03-10' }), want: 'gone' },
    { name: 'the row under another product code', change: cell, data: calendar({ goodsCode: 'G-OTHER' }), want: 'gone' },
    { name: 'a hotel without data', change: cell, data: null, want: 'gone' },
    { name: 'the channel as the switch left it', change: channelSwitch, data: calendar({}, { status: 0 }), want: 'asLeft' },
    { name: 'the channel switched back by someone', change: channelSwitch, data: calendar({}, { status: 1 }), want: 'changed' },
  ])('$name: $want', ({ change, data, want }) => {
    expect(checkLastChange(data, change)).toBe(want);
  });
});

it('writes the cell back in the layout of a day’s write', () => {
  // The week lookup is passed in, so the expected `[7]` does not depend on the date helper.
  expect(undoCellBody(cell, () => [7])).toEqual({
    goodsCode: 'G-STD',
    goodsSellLimitConfigList: [{ endSellDateStr: '2024-03-09', goodsSwitch: 0, isLimit: 1, jmcId: 1n, limitNum: 3, startSellDateStr: '2024-03-09', week: [7] }],
  });
  // A cell without a limit is written with null even though its record kept a 5, the same rule as
  // in the page's own write.
  expect(undoCellBody({ ...cell, before: { closeRoomStatus: 1, isLimit: 0, limitNum: 5 } }, () => [7]).goodsSellLimitConfigList[0]).toMatchObject({ goodsSwitch: 1, isLimit: 0, limitNum: null });
});

describe('LastChangeUndo', () => {
  let timers: { run: () => void; ms: number; cancelled: boolean }[];
  let undo: LastChangeUndo;
  let reads: (Data | null | undefined)[];
  let sent: LastChange[];
  let outcome: UndoWriteOutcome;
  let held: number;
  // An exhausted `reads` yields undefined, which means a calendar that could not be read, so a
  // test must queue one entry per expected reload. The mocks outlive a single test; their call
  // counts are cleared in `beforeEach`.
  const seams = {
    reload: vi.fn(async () => reads.shift()),
    send: vi.fn(async (change: LastChange) => {
      sent.push(change);
      return outcome;
    }),
  };
  // Takes the place of the page's `writes.run`, counting how often the undo asks to be held.
  const hold = async (run: () => Promise<void>) => {
    held++;
    await run();
  };
  /** Runs the newest timer that is still set, as its time had come. */
  const elapse = (ms: number) => {
    // Cancelled timers are skipped, so this also checks that the timer still set has the expected
    // delay. A timer that has run is not marked, but a later one takes precedence over it.
    const t = timers.filter((x) => !x.cancelled).at(-1);
    expect(t?.ms).toBe(ms);
    t!.run();
  };

  beforeEach(() => {
    timers = [];
    undo = new LastChangeUndo((run, ms) => {
      const t = { run, ms, cancelled: false };
      timers.push(t);
      return () => (t.cancelled = true);
    });
    reads = [];
    sent = [];
    outcome = { kind: 'ok' };
    held = 0;
    seams.reload.mockClear();
    seams.send.mockClear();
  });

  it('offers "撤销" for five seconds, naming the change', () => {
    undo.offer(cell);
    expect(undo.bar).toMatchObject({ phase: 'offered', text: '标准价 美团 03.09 已修改' });
    elapse(UNDO_OFFER_MS);
    expect(undo.bar).toBeNull();
  });

  it('names a day the date helper cannot read as it came', () => {
    undo.offer({ ...cell, date: '3/9' });
    expect(undo.bar?.text).toBe('标准价 美团 3/9 已修改');
  });

  it('names a switch by where it went', () => {
    undo.offer(channelSwitch);
    expect(undo.bar?.text).toBe('标准价 美团 已下线');
  });

  it('undoes a change the calendar still holds: a read, one held write, a read, and says so', async () => {
    // The second calendar has no limit, not the 3 written back, and the result is still a success:
    // the final text follows the outcome of the write, not the second read.
    reads = [calendar({ closeRoomStatus: 1, isLimit: 1, limitNum: 0 }), calendar({})];
    undo.offer(cell);
    const running = undo.undo(seams, hold);
    // Checked before anything is awaited: the bar must change within the call itself, or a second
    // tap could still find the offer.
    expect(undo.bar).toEqual({ phase: 'running', text: UNDO_RUNNING_TEXT });
    await running;
    expect(sent).toEqual([cell]);
    expect([held, seams.reload.mock.calls.length]).toEqual([1, 2]);
    expect(undo.bar).toEqual({ phase: 'done', text: UNDO_OK_TEXT });
    elapse(UNDO_RESULT_MS);
    expect(undo.bar).toBeNull();
  });

  it('sends one write for two taps', async () => {
    reads = [calendar({ closeRoomStatus: 1, isLimit: 1, limitNum: 0 }), calendar({})];
    undo.offer(cell);
    await Promise.all([undo.undo(seams, hold), undo.undo(seams, hold)]);
    // A third call after the end, while the result is still on the bar, must not send the change
    // again.
    await undo.undo(seams, hold);
    expect(sent).toHaveLength(1);
    expect(held).toBe(1);
  });

  it.each([
    { name: 'a cell changed meanwhile', change: cell, read: calendar({ closeRoomStatus: 1, isLimit: 1, limitNum: 4 }), text: UNDO_CELL_CHANGED_TEXT },
    { name: 'a channel switched meanwhile', change: channelSwitch, read: calendar({}, { status: 1 }), text: UNDO_SWITCH_CHANGED_TEXT },
    { name: 'a cell no longer there', change: cell, read: null, text: UNDO_GONE_TEXT },
    { name: 'a calendar that cannot be read', change: cell, read: undefined, text: UNDO_UNREAD_TEXT },
  ])('writes nothing after $name, and says so', async ({ change, read, text }) => {
    // One read is enough, as no reload follows when nothing was written. Null means a hotel
    // without data, undefined a failed read, and each has its own text.
    reads = [read];
    undo.offer(change);
    await undo.undo(seams, hold);
    expect(sent).toEqual([]);
    expect(undo.bar).toEqual({ phase: 'done', text });
  });

  it.each([
    { name: 'a refusal', outcome: { kind: 'refused', message: '系统繁忙' } as const, text: '撤销失败：系统繁忙' },
    { name: 'a lost answer', outcome: { kind: 'lost' } as const, text: UNDO_LOST_TEXT },
  ])('says so after $name and shows the calendar read again', async ({ outcome: o, text }) => {
    reads = [calendar({ closeRoomStatus: 1, isLimit: 1, limitNum: 0 }), calendar({})];
    outcome = o;
    undo.offer(cell);
    await undo.undo(seams, hold);
    expect(undo.bar?.text).toBe(text);
    // The second read takes place after a failure too: with a lost answer the write may have gone
    // through, and only the calendar can show it.
    expect(seams.reload).toHaveBeenCalledTimes(2);
  });

  it('offers nothing once the time is up, or once a new write has started', async () => {
    undo.offer(cell);
    elapse(UNDO_OFFER_MS);
    await undo.undo(seams, hold);
    undo.offer(cell);
    undo.withdraw();
    await undo.undo(seams, hold);
    expect([seams.reload.mock.calls.length, held, undo.bar]).toEqual([0, 0, null]);
  });

  it('a newer change takes the place of the earlier, with its own five seconds', () => {
    undo.offer(cell);
    undo.offer(channelSwitch);
    // If the first timer stayed set, it would clear the newer offer before its own five seconds
    // were up.
    expect(timers.map((t) => t.cancelled)).toEqual([true, false]);
    expect(undo.bar).toMatchObject({ phase: 'offered', change: channelSwitch });
  });
});
