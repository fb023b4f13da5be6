import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { ControlerRegistry } from '../../hv_base/controler_registry';
import { APP_CHANNEL } from '../../platform/envelope';
import { emitLifecycle } from '../../platform/lifecycle';
import { MemoryPreferenceStore, setPreferenceStoreOpener } from '../../platform/storage';
import { App } from '../core/app';
import { AppConstants } from '../core/app_constants';
import { HvCache } from '../hv/hv_cache';
import { OrientationClaims } from '../util/orientation_claims';
import { installTestWorld, requestsSent, type TestWorld } from '../test_world';
import { ManageLotControler } from './controler/manage_lot_controler';
import { lotPairOf, type LotPair } from './lot_selection';
import { JMC } from './model/manage_data_model';
import { jmcJson, priceJson } from './room_test_kit';
import { _LotUpdatePageState, NO_DATES_TOAST, NO_DAY_IN_RANGE_TOAST, NO_LIMIT_TOAST, NO_PRODUCT_TOAST, NO_WEEKDAY_TOAST } from './lot_update_page_state';
import { NO_PRICE_TOAST, UPDATE_FAILED_TOAST, UPDATE_OK_TOAST } from './room_manage_page_state';
import { LIMIT_NOT_WHOLE_TOAST, LIMIT_TOO_LARGE_TOAST } from '../util/sell_limit_text';

// March 2024: the 10th is a Sunday.
let world: TestWorld;
/**
 * The callback the state handed to the calendar, null until `chooseDates` has run. Calling it with
 * two days written as yyyyMMdd is the user's choice of a range.
 */
let calendarResult: ((start: string, end: string) => void) | null;
/** What the product list's "确定" reports; the one pair of most cases unless a case sets more. */
let listChoice: LotPair[];

function channel(jmcId = 1_702_330_001, jmcName = '美团', goodsName = '标准价', goodsCode = 'G-STD', goodsTypeId: number | null = 3): LotPair {
  // The pair is built from a parsed channel entry through `lotPairOf`, as on the real path, so its
  // code comes from the first price record and its id becomes a bigint. Name and kind are set by
  // hand because the pair takes them from the entry, not from the price record.
  const j = JMC.fromJson(jmcJson(jmcId, jmcName, { goodsInventoryAndPriceDTOList: [priceJson({ goodsCode })] }));
  j.goodsName = goodsName;
  j.goodsTypeId = goodsTypeId;
  return lotPairOf(j);
}

async function page(stored: Record<string, unknown> = {}, onWritten?: () => void) {
  // The store has to be in place before `preInit`, which is to read the given values and not those
  // of an earlier test.
  setPreferenceStoreOpener(async () => new MemoryPreferenceStore(stored));
  await HvCache.preInit();
  App.getInstance();
  // Start-up asks the host for headers by itself. Waiting for that call and then emptying the list
  // means that a later `getHeaders` can only come from what the test does.
  await vi.waitFor(() => expect(world.host.methods(APP_CHANNEL)).toContain('getHeaders'));
  world.host.calls.length = 0;
  calendarResult = null;
  const state = new _LotUpdatePageState(
    (onResult) => {
      // Opens nothing and keeps the callback, so that the test decides when a range is chosen and
      // which one.
      calendarResult = onResult;
    },
    (onSelect) => onSelect(listChoice),
    onWritten,
  );
  return state;
}

/** A page with the product, a range and a limit chosen, as the user does it. */
async function filled({ start = '20240310', end = '20240316', isLimit = true, limit = '0', onWritten = undefined as (() => void) | undefined } = {}) {
  // Set before the page is built; the write tests expect these two values in the request headers.
  AppConstants.hotelCode = 'H1';
  AppConstants.token = 'tok-1';
  const state = await page({}, onWritten);
  state.mount();
  state.chooseProduct();
  // Awaited because the callback used next exists only once the state has called the opener. Empty
  // strings for start or end leave the range unchosen or half chosen.
  await state.chooseDates();
  calendarResult!(start, end);
  state.setLimit(isLimit);
  // Written straight into the text object, past the field's digit formatter, so full-width digits
  // and spaces reach the state as they are.
  state.limitText.text = limit;
  return state;
}

const bodyOf = (i: number): unknown => JSON.parse(world.sent[i]!.body!);
/**
 * The rule expected for a limit of 0, which goes out with `goodsSwitch` 1. Other limits replace
 * fields through `over`: a limit of 5 gives `goodsSwitch` 0 and `limitNum` 5.
 */
const rule = (start: string, end: string, week: number[], over: Record<string, unknown> = {}) => ({
  endSellDateStr: end,
  goodsSwitch: 1,
  isLimit: 1,
  jmcId: 1_702_330_001,
  limitNum: 0,
  startSellDateStr: start,
  week,
  ...over,
});
const ok = { code: 0, message: '' };

/** Answers every write the page sends, one after the other, and waits until it has answered them all. */
async function answerAll(state: _LotUpdatePageState, submit: Promise<void>, answers: unknown[]) {
  // Request i must exist before it can be answered, and no other may exist yet. A state that sent
  // its writes in parallel would fail the length check in the first round.
  for (const [i, answer] of answers.entries()) {
    await requestsSent(world, i + 1);
    // The next write goes only once this one has answered.
    expect(world.sent).toHaveLength(i + 1);
    // "drop" breaks the connection without an answer; anything else goes back as a body with HTTP
    // status 200, so a refusal shows only in its `code`.
    if (answer === 'drop') world.sent[i]!.fail();
    else world.sent[i]!.answer(200, answer);
  }
  // Settles only when the state wants no more answers; with more writes than answers the test
  // would hang here until it times out.
  await submit;
  expect(state.submitting).toBe(false);
}

beforeEach(() => {
  world = installTestWorld({ route: '/roomManage' });
  listChoice = [channel()];
});

describe('the token and hotel code', () => {
  // The cases fall from one source to the next: values already known win over stored ones, and the
  // host is asked only when neither has a hotel code. An empty token counts as unknown, as null
  // does. A stored hotel code alone is enough not to ask, and the token then stays null.
  it.each([
    { name: "the room page's", known: { hotelCode: 'H1', token: 'tok-1' }, stored: { hotelCode: 'H9', token: 'old' }, want: ['H1', 'tok-1'], asks: false },
    { name: 'the stored ones', known: { hotelCode: null, token: '' }, stored: { hotelCode: 'H9', token: 'old' }, want: ['H9', 'old'], asks: false },
    { name: 'a stored hotel code alone', known: { hotelCode: null, token: null }, stored: { hotelCode: 'H9' }, want: ['H9', null], asks: false },
    { name: "the host's", known: { hotelCode: null, token: null }, stored: {}, want: ['H1', 'tok-1'], asks: true },
  ])('are $name', async ({ known, stored, want, asks }) => {
    const state = await page(stored);
    // Set after `page`, right before `initData`, so that it starts from exactly these values
    // whatever start-up did.
    AppConstants.hotelCode = known.hotelCode;
    AppConstants.token = known.token;
    await state.initData();
    expect([AppConstants.hotelCode, AppConstants.token]).toEqual(want);
    expect(world.host.methods(APP_CHANNEL).includes('getHeaders')).toBe(asks);
  });
});

describe('the form', () => {
  it('shows the chosen product, its channel and kind, and the range', async () => {
    const state = await filled();
    const c = state.controller;
    // The product name keeps the trailing space that separates it from the channel tag, and the id
    // is a bigint, hence the `n`.
    expect([c.goodsName, c.jmcName, c.goodsTypeName, c.goodsCode, c.jmcId]).toEqual(['标准价 ', '美团', '门店钟点房产品', 'G-STD', 1_702_330_001n]);
    expect(state.dateText).toBe('2024.03.10 - 2024.03.16');
    // Both ends count: the 10th to the 16th is seven days.
    expect(state.coveredDays).toBe(7);
  });

  // The empty page lacks the dates as well, so its toast also shows that the product is checked
  // first. In the other cases just one thing is wrong, so the toast can only come from that check.
  it.each([
    { name: 'nothing filled in', fill: () => page(), toast: NO_PRODUCT_TOAST },
    { name: 'no range', fill: () => filled({ start: '', end: '' }), toast: NO_DATES_TOAST },
    { name: 'only a first day', fill: () => filled({ end: '' }), toast: NO_DATES_TOAST },
    { name: 'limited without a number', fill: () => filled({ limit: '' }), toast: NO_LIMIT_TOAST },
    { name: 'limited with spaces only', fill: () => filled({ limit: '  ' }), toast: NO_LIMIT_TOAST },
    { name: 'a limit of 2.5', fill: () => filled({ limit: '2.5' }), toast: LIMIT_NOT_WHOLE_TOAST },
    { name: 'a limit of -3', fill: () => filled({ limit: '-3' }), toast: LIMIT_NOT_WHOLE_TOAST },
    { name: 'a limit of 1e3', fill: () => filled({ limit: '1e3' }), toast: LIMIT_NOT_WHOLE_TOAST },
    { name: 'a limit past the bound', fill: () => filled({ limit: '9007199254740993' }), toast: LIMIT_TOO_LARGE_TOAST },
    {
      name: 'no weekday',
      fill: async () => {
        const s = await filled();
        // All weekdays start chosen, so one toggle each turns them all off.
        for (let d = 0; d < 7; d++) s.toggleWeekday(d);
        return s;
      },
      toast: NO_WEEKDAY_TOAST,
    },
  ])('with $name refuses with its toast and sends nothing', async ({ fill, toast }) => {
    const state = await fill();
    // Can be awaited directly because a refused form sends nothing; a request sent by mistake
    // would wait for an answer that never comes.
    await state.onClickUpdate();
    expect(ToastUtils.msg).toBe(toast);
    expect(world.sent).toHaveLength(0);
  });
});

describe('the write', () => {
  // Without a limit the number is sent as null and the field is not even checked: "2.5" is refused
  // while limited but goes through here.
  it.each([
    { name: 'limit 0 closes the rooms', form: { limit: '0' }, rule: {} },
    { name: 'limit 5', form: { limit: '5' }, rule: { goodsSwitch: 0, limitNum: 5 } },
    { name: 'limit ０１２ in full-width digits', form: { limit: ' ０１２ ' }, rule: { goodsSwitch: 0, limitNum: 12 } },
    { name: 'not limited, whatever the hidden field holds', form: { isLimit: false, limit: '7' }, rule: { goodsSwitch: 0, isLimit: 0, limitNum: null } },
    { name: 'not limited, with no number in the hidden field', form: { isLimit: false, limit: '2.5' }, rule: { goodsSwitch: 0, isLimit: 0, limitNum: null } },
  ])('over seven days, $name', async ({ form, rule: over }) => {
    const state = await filled(form);
    const submit = state.onClickUpdate();
    await requestsSent(world, 1);
    const sent = world.sent[0]!;
    expect(sent.url.pathname).toBe('/pms/dynamic/info/goodsPrice/batchSetGoodsSellLimitNum');
    expect(['token', 'hotelCode', 'appid'].map((h) => sent.headers.get(h))).toEqual(['tok-1', 'H1', '10848']);
    // The body counts weekdays from Sunday as 1 to Saturday as 7, so the week from Sunday the 10th
    // gives 1 to 7 in date order.
    expect(bodyOf(0)).toEqual({ goodsCode: 'G-STD', goodsSellLimitConfigList: [rule('2024-03-10', '2024-03-16', [1, 2, 3, 4, 5, 6, 7], over)] });
    // Looks at the raw text because the id is a bigint in the state, which plain `JSON.stringify`
    // refuses, and has to arrive as a bare number, not as a quoted string.
    expect(sent.body).toContain('"jmcId":1702330001');
    await answerAll(state, submit, [ok]);
  });

  it('over one day sends its one weekday', async () => {
    const state = await filled({ start: '20240313', end: '20240313' });
    const submit = state.onClickUpdate();
    await requestsSent(world, 1);
    // 13 March 2024 is a Wednesday, day 4 when Sunday is 1.
    expect(bodyOf(0)).toEqual({ goodsCode: 'G-STD', goodsSellLimitConfigList: [rule('2024-03-13', '2024-03-13', [4])] });
    await answerAll(state, submit, [ok]);
  });

  it('on success clears product, dates and weekdays and keeps the limit choice and number', async () => {
    const state = await filled({ limit: '5' });
    // Turned off so that the reset to seven chosen days can be seen. The range then covers Monday
    // the 11th to Saturday the 16th, still one run, so one answer is enough.
    state.toggleWeekday(0);
    await answerAll(state, state.onClickUpdate(), [ok]);
    expect(ToastUtils.msg).toBe(UPDATE_OK_TOAST);
    const c = state.controller;
    expect([c.goodsName, c.jmcName, c.goodsTypeName, c.goodsCode, c.jmcId, state.startDate, state.endDate]).toEqual([null, null, null, null, null, '', '']);
    expect(state.weekdays).toEqual([true, true, true, true, true, true, true]);
    expect([state.isLimit, state.limitText.text]).toEqual([true, '5']);
  });

  it.each([
    { name: 'a refusal shows the server message', answer: { code: 500, message: '不能修改今天以前的房态' }, toast: '不能修改今天以前的房态' },
    { name: 'a refusal without a message', answer: { code: 500 }, toast: UPDATE_FAILED_TOAST },
    { name: 'a lost connection', answer: 'drop', toast: UPDATE_FAILED_TOAST },
  ])('$name and keeps the form', async ({ answer, toast }) => {
    const state = await filled();
    await answerAll(state, state.onClickUpdate(), [answer]);
    expect(ToastUtils.msg).toBe(toast);
    // Nothing is cleared after a failure, so the user can submit again without choosing anew.
    expect([state.controller.goodsName, state.endDate]).toEqual(['标准价 ', '20240316']);
  });

  // Even a refusal counts: the callback follows from a request having been sent, not from its
  // result.
  it.each([
    ['a success', [ok], 1],
    ['a lost connection, which may have written', ['drop'], 1],
    ['a refusal', [{ code: 500, message: 'x' }], 1],
  ])('after %s tells the room page that the back end may hold new limits', async (_case, answers, told) => {
    const onWritten = vi.fn();
    const state = await filled({ onWritten });
    await answerAll(state, state.onClickUpdate(), answers);
    expect(onWritten).toHaveBeenCalledTimes(told);
  });

  it('tells the room page nothing when the form refused to send', async () => {
    const onWritten = vi.fn();
    // The limit 2.5 is refused before any request, so there is nothing new for the room page to
    // load.
    const state = await filled({ limit: '2.5', onWritten });
    await state.onClickUpdate();
    expect(world.sent).toHaveLength(0);
    expect(onWritten).not.toHaveBeenCalled();
  });

  it('is sent once for a second tap while it is on its way', async () => {
    const state = await filled();
    const submit = state.onClickUpdate();
    await requestsSent(world, 1);
    // The second call returns at once while the first is waiting for its answer. Had it sent a
    // request, `answerAll` would find two where it expects one.
    await state.onClickUpdate();
    await answerAll(state, submit, [ok]);
    expect(world.sent).toHaveLength(1);
  });
});

// Four weeks from Sunday 10 March to Saturday 6 April.
const SU = 0;
const FR = 5;
const SA = 6;
/**
 * Builds the state's weekday list, indexed from Sunday as 0: `only(FR, SA)` is five times false,
 * then true twice. The request body counts from 1, so Saturday is index 6 here and 7 there.
 */
const only = (...days: number[]) => [0, 1, 2, 3, 4, 5, 6].map((d) => days.includes(d));

describe('weekday runs', () => {
  // Each unbroken stretch of chosen days becomes one write, and `week` has one entry per day of
  // it, repeats included: 28 entries for four full weeks. With Saturday and Sunday the range
  // starts on a Sunday and ends on a Saturday, so the first and last runs are one day long and the
  // three weekends between them two.
  it.each([
    { name: 'all days: the one write of the range', days: only(0, 1, 2, 3, 4, 5, 6), rules: [['2024-03-10', '2024-04-06', [1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7]]] },
    {
      name: 'Friday and Saturday: four two-day writes',
      days: only(FR, SA),
      rules: [
        ['2024-03-15', '2024-03-16', [6, 7]],
        ['2024-03-22', '2024-03-23', [6, 7]],
        ['2024-03-29', '2024-03-30', [6, 7]],
        ['2024-04-05', '2024-04-06', [6, 7]],
      ],
    },
    {
      name: 'Saturday and Sunday: the weekend runs across the week end',
      days: only(SA, SU),
      rules: [
        ['2024-03-10', '2024-03-10', [1]],
        ['2024-03-16', '2024-03-17', [7, 1]],
        ['2024-03-23', '2024-03-24', [7, 1]],
        ['2024-03-30', '2024-03-31', [7, 1]],
        ['2024-04-06', '2024-04-06', [7]],
      ],
    },
  ])('$name, one at a time in date order', async ({ days, rules }) => {
    const state = await filled({ end: '20240406' });
    state.weekdays = days;
    await answerAll(
      state,
      state.onClickUpdate(),
      rules.map(() => ok),
    );
    expect(world.sent.map((_, i) => bodyOf(i))).toEqual(rules.map(([start, end, week]) => ({ goodsCode: 'G-STD', goodsSellLimitConfigList: [rule(start as string, end as string, week as number[])] })));
    expect(ToastUtils.msg).toBe(UPDATE_OK_TOAST);
  });

  it('a range without a chosen weekday sends nothing', async () => {
    // Monday to Thursday, so neither Friday nor Saturday falls in it. Weekdays are chosen, just
    // none within the range, and that has a toast of its own.
    const state = await filled({ start: '20240311', end: '20240314' });
    state.weekdays = only(FR, SA);
    expect(state.coveredDays).toBe(0);
    await state.onClickUpdate();
    expect(ToastUtils.msg).toBe(NO_DAY_IN_RANGE_TOAST);
    expect(world.sent).toHaveLength(0);
  });

  it('one failed run of three is reported with its dates, and the form stays', async () => {
    const state = await filled({ end: '20240330' });
    state.weekdays = only(SA);
    expect(state.coveredDays).toBe(3);
    // The Saturdays are the 16th, 23rd and 30th. The second is refused and the third is still
    // sent, so two of three are done and only 03.23 is named, as a single date because the run is
    // one day long.
    await answerAll(state, state.onClickUpdate(), [ok, { code: 500, message: '系统繁忙' }, ok]);
    expect(ToastUtils.msg).toBe('已修改2/3段，未修改：03.23（系统繁忙）');
    expect([state.controller.goodsName, state.startDate, state.endDate, state.weekdays]).toEqual(['标准价 ', '20240310', '20240330', only(SA)]);
  });
});

describe('several channels', () => {
  // 标准价 on 美团, 飞猪 and 携程, 含早 on 美团; Saturday and Sunday over two weeks.
  const pairs = () => [channel(), channel(1_702_330_002, '飞猪'), channel(1_702_330_003, '携程'), channel(1_702_330_001, '美团', '含早', 'G-BRK', 1)];
  async function weekends() {
    listChoice = pairs();
    // Saturday the 16th to Friday the 29th holds two whole weekends, so two runs for each of the
    // four pairs make eight writes.
    const state = await filled({ start: '20240316', end: '20240329' });
    state.weekdays = only(SA, SU);
    return state;
  }
  const write = (i: number) => {
    const body = bodyOf(i) as { goodsCode: string; goodsSellLimitConfigList: { jmcId: number; startSellDateStr: string; endSellDateStr: string; week: number[] }[] };
    // Shortens a body to one line that is easy to compare; "71" is Saturday followed by Sunday.
    const [r] = body.goodsSellLimitConfigList;
    return `${body.goodsCode} ${r!.jmcId} ${r!.startSellDateStr}..${r!.endSellDateStr} ${r!.week.join('')}`;
  };

  it('shows what the submit covers', async () => {
    const state = await weekends();
    // The days are those of the calendar, not multiplied by the channels: four, though sixteen
    // channel days are written.
    expect(state.coverText).toBe('4个渠道 · 共4天');
    const c = state.controller;
    expect([c.goodsName, c.jmcName, c.goodsTypeName]).toEqual(['标准价 等2个产品 ', '4个渠道', '门店钟点房产品、普通产品']);
  });

  it('writes every pair over every run, pair by pair, one at a time, and clears the form', async () => {
    const state = await weekends();
    await answerAll(
      state,
      state.onClickUpdate(),
      Array.from({ length: 8 }, () => ok),
    );
    // The pair is the outer loop and the run the inner one, so a channel is finished before the
    // next begins, in the order of the chosen list.
    expect(world.sent.map((_, i) => write(i))).toEqual([
      'G-STD 1702330001 2024-03-16..2024-03-17 71',
      'G-STD 1702330001 2024-03-23..2024-03-24 71',
      'G-STD 1702330002 2024-03-16..2024-03-17 71',
      'G-STD 1702330002 2024-03-23..2024-03-24 71',
      'G-STD 1702330003 2024-03-16..2024-03-17 71',
      'G-STD 1702330003 2024-03-23..2024-03-24 71',
      'G-BRK 1702330001 2024-03-16..2024-03-17 71',
      'G-BRK 1702330001 2024-03-23..2024-03-24 71',
    ]);
    expect(ToastUtils.msg).toBe(UPDATE_OK_TOAST);
    expect([state.controller.pairs, state.controller.goodsName, state.endDate]).toEqual([[], null, '']);
  });

  // The answers are in write order, two per pair: the fourth is 飞猪 on its second weekend, the
  // second and eighth are 美团 under each product. As 美团 occurs under both, the channel alone would
  // not say which one failed. A lost connection and an empty message leave out the reason in
  // brackets.
  it.each([
    {
      name: 'a refusal names the channel, the days and the reason',
      answers: [ok, ok, ok, { code: 500, message: '系统繁忙' }, ok, ok, ok, ok],
      toast: '已修改7/8项，未修改：飞猪 03.23-03.24（系统繁忙）',
    },
    {
      name: 'a channel two products share is named with its product',
      answers: [ok, 'drop', ok, ok, ok, ok, ok, { code: 500, message: '' }],
      toast: '已修改6/8项，未修改：标准价 美团 03.23-03.24、含早 美团 03.23-03.24',
    },
  ])('$name, applies the rest and keeps the form', async ({ answers, toast }) => {
    const state = await weekends();
    await answerAll(state, state.onClickUpdate(), answers);
    // All eight go out although some fail; a failure does not stop the ones after it.
    expect(world.sent).toHaveLength(8);
    expect(ToastUtils.msg).toBe(toast);
    expect([state.controller.pairs, state.startDate, state.endDate, state.weekdays]).toEqual([pairs(), '20240316', '20240329', only(SA, SU)]);
  });

  it('over one run, a refusal of one pair names it', async () => {
    listChoice = pairs().slice(0, 2);
    const state = await filled({ start: '20240316', end: '20240317' });
    await answerAll(state, state.onClickUpdate(), [{ code: 500, message: '系统繁忙' }, ok]);
    // With several pairs the toast counts items ("项") and names the channel even for a single run;
    // one pair over several runs counts stretches ("段") and gives dates only.
    expect(ToastUtils.msg).toBe('已修改1/2项，未修改：美团 03.16-03.17（系统繁忙）');
  });

  it('writes a pair chosen twice once', async () => {
    listChoice = [channel(), channel(1_702_330_002, '飞猪'), channel()];
    const state = await filled({ start: '20240316', end: '20240317' });
    expect(state.coverText).toBe('2个渠道 · 共2天');
    // Two answers for three chosen entries: the repeat has the same product, code and channel id
    // as the first, and a third write would leave the submit unfinished.
    await answerAll(state, state.onClickUpdate(), [ok, ok]);
  });

  it('sends nothing while a chosen channel has no price record to name its product', async () => {
    const bare = JMC.fromJson(jmcJson(1_702_330_004, '去哪儿', { goodsInventoryAndPriceDTOList: [] }));
    // Without a price record the pair has no code. One such pair holds back the whole submit,
    // including the first channel, which could have been written.
    listChoice = [channel(), lotPairOf(bare)];
    const state = await filled();
    await state.onClickUpdate();
    expect(ToastUtils.msg).toBe(NO_PRICE_TOAST);
    expect(world.sent).toHaveLength(0);
  });

  // A single pair shows the days alone; the channel count appears from two pairs on.
  it.each([
    { name: 'one pair', choice: () => [channel()], text: ['标准价 ', '美团', '门店钟点房产品'], cover: '共7天' },
    { name: 'channels of one product', choice: () => pairs().slice(0, 3), text: ['标准价 ', '美团、飞猪、携程', '门店钟点房产品'], cover: '3个渠道 · 共7天' },
  ])('the form names $name', async ({ choice, text, cover }) => {
    listChoice = choice();
    const state = await filled();
    const c = state.controller;
    expect([c.goodsName, c.jmcName, c.goodsTypeName]).toEqual(text);
    expect(state.coverText).toBe(cover);
  });
});

describe('the page on screen', () => {
  it('turns to portrait, again on return to the foreground, and the room page back to landscape when it goes', async () => {
    // The landscape room page it was opened from.
    OrientationClaims.getInstance().claim('landscape');
    world.host.calls.length = 0;
    const state = await filled();
    expect(ControlerRegistry.find(ManageLotControler)).toBe(state.controller);
    // `page` empties the call list before `filled` mounts the state, so the one call seen is the
    // turn made by mounting.
    expect(world.host.methods(APP_CHANNEL)).toEqual(['setRotationPortrait']);
    // The page shown decides: nothing under it turns the screen to landscape.
    emitLifecycle('resumed');
    expect(world.host.methods(APP_CHANNEL)).toEqual(['setRotationPortrait', 'setRotationPortrait']);
    // Leaving gives up the portrait claim, and the landscape claim made at the start takes effect
    // again. The controller is emptied and taken out of the registry too, so a page opened later
    // does not find the old choice.
    state.unmount();
    expect(world.host.methods(APP_CHANNEL)).toEqual(['setRotationPortrait', 'setRotationPortrait', 'setRotationLandscape']);
    expect(state.controller.goodsName).toBeNull();
    expect(ControlerRegistry.maybeFind(ManageLotControler)).toBeUndefined();
  });
});
