/*
 * Tests the simulator host without a page: envelopes go in through receive, and what it posts,
 * logs and shows on the phone is checked. setup replaces the clock, the timers and the header
 * source, so nothing waits for real time. The groups cover the header answers, the calls that
 * change the phone, and system back, where the host is the caller and the test plays the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_CHANNEL, PLATFORM_CHANNEL, type Envelope, type ReplyEnvelope } from '../../src/platform/envelope';
import { SimulatorHost, type HeaderAnswer, type Platform } from './host_core';
import { presetByName } from './presets';

/**
 * Each call builds a fresh host with its own lists and counter, so the first call of a test has
 * the id "m1".
 */
function setup(platform: Platform = 'android', answer: HeaderAnswer = presetByName('hotelA').answer) {
  const sent: Envelope[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  // A holder rather than a plain value: the host asks for the headers at each call, so a test
  // changes the answer by replacing current.
  const headers = { current: answer };
  const host = new SimulatorHost({
    platform,
    post: (e) => sent.push(e),
    headers: () => headers.current,
    // The clock stands still, so every logged entry has the time 1000 - 1000 = 0.
    now: () => 1000,
    // Timers are only recorded. None fires unless a test runs its fn, so the 3000 ms wait of
    // sendBack cannot win against a reply.
    setTimer: (fn, ms) => timers.push({ fn, ms }),
  });
  let n = 0;
  const call = (channel: string, method: string, args: unknown = null) => host.receive({ channel, id: `m${++n}`, method, args });
  return { host, sent, timers, headers, call };
}

describe('getHeaders', () => {
  it('answers the header map and logs both directions with the token masked', () => {
    const { host, sent, call } = setup();
    call(APP_CHANNEL, 'getHeaders', {});
    const map = presetByName('hotelA').answer.map;
    // The posted map has to carry the full token; only the log's copy is masked.
    expect(sent).toEqual([{ channel: APP_CHANNEL, id: 'm1', result: map }]);
    expect(host.calls.map((c) => [c.direction, c.kind, c.method])).toEqual([
      ['module→host', 'call', 'getHeaders'],
      ['host→module', 'reply', 'getHeaders'],
    ]);
    const logged = host.calls[1]!.result as { token: string };
    expect(logged.token).toBe(`********${(map.token as string).slice(-4)}`);
  });

  it('answers an error reply in error mode', () => {
    const { sent, call } = setup('android', presetByName('hostError').answer);
    call(APP_CHANNEL, 'getHeaders', {});
    expect(sent[0]).toMatchObject({ id: 'm1', error: { code: 'HOST_ERROR' } });
  });

  it('never answers in silent mode, until the map is answered again', () => {
    const { host, sent, headers, call } = setup('android', presetByName('hostSilent').answer);
    call(APP_CHANNEL, 'getHeaders', {});
    expect(sent).toEqual([]);
    // The note is added to the call's own entry after it was logged, as there is no reply entry to
    // hold it.
    expect(host.calls[0]!.note).toBe('the host never answers');
    headers.current = presetByName('hotelB').answer;
    // The late reply still carries the id of the first call, which is how the module matches it.
    host.answerWaiting();
    expect(sent).toEqual([{ channel: APP_CHANNEL, id: 'm1', result: presetByName('hotelB').answer.map }]);
  });
});

describe('what the phone does', () => {
  // Each platform closes through its own channel. The last two rows use the other platform's way:
  // the phone stays open, yet the call is still answered with null, so the check on sent holds for
  // all four.
  it.each([
    ['android', PLATFORM_CHANNEL, 'close', 'the platform channel\'s close'],
    ['ios', APP_CHANNEL, 'closeFlutterPage', '"closeFlutterPage"'],
    ['android', APP_CHANNEL, 'closeFlutterPage', null],
    ['ios', PLATFORM_CHANNEL, 'close', null],
  ] as const)('%s: %s %s closes the module: %s', (platform, channel, method, closedBy) => {
    const { host, sent, call } = setup(platform);
    call(channel, method);
    expect(host.phone.closedBy).toBe(closedBy);
    expect(sent).toEqual([{ channel, id: 'm1', result: null }]);
  });

  // The last row mixes both directions, so neither "all landscape" nor "all portrait" holds and
  // the orientation stays as it was.
  it.each([
    [APP_CHANNEL, 'setRotationLandscape', null, 'portrait', 'landscape'],
    [APP_CHANNEL, 'setRotationPortrait', null, 'landscape', 'portrait'],
    [PLATFORM_CHANNEL, 'setOrientations', { orientations: ['landscapeRight'] }, 'portrait', 'landscape'],
    [PLATFORM_CHANNEL, 'setOrientations', { orientations: ['portraitUp', 'portraitDown'] }, 'landscape', 'portrait'],
    [PLATFORM_CHANNEL, 'setOrientations', { orientations: ['portraitUp', 'landscapeLeft'] }, 'landscape', 'landscape'],
  ] as const)('%s %s %j turns the phone from %s to %s', (channel, method, args, from, to) => {
    const { host, call } = setup();
    // Brings the phone to the starting side first; a new host is in portrait, which would hide a
    // call that does nothing.
    call(APP_CHANNEL, from === 'landscape' ? 'setRotationLandscape' : 'setRotationPortrait');
    call(channel, method, args);
    expect(host.phone.orientation).toBe(to);
  });

  it('hides the status bar and changes its style', () => {
    const { host, call } = setup();
    call(PLATFORM_CHANNEL, 'setSystemBars', { visible: false });
    call(PLATFORM_CHANNEL, 'setStatusBarStyle', { style: 'light' });
    expect(host.phone).toMatchObject({ statusBarVisible: false, statusBarStyle: 'light' });
  });

  // Android knows two lengths, 2000 ms and 3500 ms for "long"; iOS takes seconds, so 3 becomes
  // 3000.
  it.each([
    ['android', { msg: '修改成功' }, 2000],
    ['android', { msg: '修改成功', toastLength: 'long' }, 3500],
    ['ios', { msg: '修改成功', timeInSecForIosWeb: 3 }, 3000],
  ] as const)('%s shows a native toast %j for %d ms', (platform, args, ms) => {
    const { host, sent, timers, call } = setup(platform);
    call(PLATFORM_CHANNEL, 'nativeToast', args);
    expect(host.phone.toasts.map((t) => t.msg)).toEqual(['修改成功']);
    expect(sent).toEqual([{ channel: PLATFORM_CHANNEL, id: 'm1', result: true }]);
    expect(timers.map((t) => t.ms)).toEqual([ms]);
    // Plays the end of the toast's time by hand; the host then removes it by its id.
    timers[0]!.fn();
    expect(host.phone.toasts).toEqual([]);
  });

  it('answers methods it does not know with an error and drops what is not an envelope', () => {
    const { host, sent, call } = setup();
    call(APP_CHANNEL, 'openCamera');
    // A bare string has no channel or id to reply to, so it is only logged and sent keeps its
    // single entry.
    host.receive('hello');
    expect(sent).toEqual([{ channel: APP_CHANNEL, id: 'm1', error: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) }]);
    expect(host.calls.at(-1)).toMatchObject({ kind: 'dropped', note: 'not an envelope' });
  });
});

describe('system back', () => {
  // Plays one system back with the module's answer. The optional before hook prepares the phone
  // ahead of it.
  async function back(platform: Platform, moduleAnswer: boolean, before?: (c: ReturnType<typeof setup>) => void) {
    const s = setup(platform);
    before?.(s);
    const result = s.host.sendBack();
    // sendBack runs up to its first await at once, so the call is already posted here. The last
    // entry is taken because before may have caused replies of its own.
    const call = s.sent.at(-1) as { id: string; method: string };
    expect(call.method).toBe('back');
    // The reply has to use the host's own id, and has to come before result is awaited: with
    // recorded timers nothing else would settle it.
    s.host.receive({ channel: PLATFORM_CHANNEL, id: call.id, result: moduleAnswer } satisfies ReplyEnvelope);
    return { handled: await result, host: s.host };
  }

  it.each([
    ['android', true, null],
    ['android', false, 'system back'],
    ['ios', false, 'system back'],
  ] as const)('%s, the module answers %s: closed by %s', async (platform, answer, closedBy) => {
    const { handled, host } = await back(platform, answer);
    expect(handled).toBe(answer);
    expect(host.phone.closedBy).toBe(closedBy);
  });

  it('on iOS with swipe-back switched off the screen stays', async () => {
    // The module switches the swipe off first, so its answer of false no longer closes the screen.
    const { host } = await back('ios', false, ({ call }) => call(APP_CHANNEL, 'closeInteractivePopForIOS'));
    expect(host.phone.closedBy).toBeNull();
  });

  it('gives up when the module does not answer', async () => {
    // Installed before the host is built: without a setTimer option it uses the global setTimeout,
    // which is now the fake one.
    vi.useFakeTimers();
    const sent: Envelope[] = [];
    const host = new SimulatorHost({ platform: 'android', post: (e) => sent.push(e), headers: () => presetByName('hotelA').answer });
    const result = host.sendBack();
    // Exactly the host's waiting time. The async form also lets pending promises settle, which the
    // race inside sendBack needs.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toBe(false);
    // Silence is not the same as the answer false: the screen stays open even on Android.
    expect(host.phone.closedBy).toBeNull();
    vi.useRealTimers();
  });
});
