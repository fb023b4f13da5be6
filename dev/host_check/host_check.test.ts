/*
 * Plays both the host and the person holding the phone, so that a whole HostCheck run ends within
 * milliseconds. goodHost prepares a fake host, a case may then break one of its answers, and
 * runCheck runs the check while a listener reacts to report.waitingFor with the back or lifecycle
 * calls the check is waiting for. The assertions read the finished report and the calls the host
 * recorded. The iOS transport suite puts IosTransport over a hand-written message handler instead
 * of the fake host.
 */
import { describe, expect, it } from 'vitest';
import type { CallEnvelope } from '../../src/platform/envelope';
import { FakeHost } from '../../src/platform/fake_host';
import { IosTransport } from '../../src/platform/ios_transport';
import type { HostPlatform } from '../../src/platform/transport';
import { headerProblems, HostCheck, UNKNOWN_METHOD } from './host_check';

/**
 * Passes headerProblems: both texts are filled and isRelease is a real boolean. The table for
 * headerProblems reuses it as its faultless case.
 */
const HEADERS = { hotelCode: 'H320101', token: 'tok-1', userId: '880101', userName: '林晓雯', isRelease: false };

/** A host that answers as the contract says (runCheck presses back and leaves when asked). */
function goodHost(platform: HostPlatform): FakeHost {
  const host = new FakeHost({ platform });
  // Two methods need a prepared answer: getHeaders must return a map, and the unknown method must
  // fail for its two rows to pass. The remaining calls pass on what FakeHost replies by default.
  host.answer('getHeaders', HEADERS);
  host.fail(UNKNOWN_METHOD, { code: 'unimplemented', message: 'no such method' });
  return host;
}

async function runCheck(host: FakeHost, press: { back?: boolean; lifecycle?: string[] } = {}, skip: string[] = []) {
  // The short limits keep the cases that end in a timeout fast, and their numbers reappear in the
  // expected texts, such as "no reply within 30 ms".
  const check = new HostCheck({ transport: host, transportName: 'android', replyMs: 30, waitMs: 80, skip });
  // Remembers the last wait that was handled. The listener runs on every change of the report, so
  // without this a second notification during the same wait would send the host calls again.
  let pressed = '';
  check.addListener(() => {
    const waiting = check.report.waitingFor;
    if (!waiting || pressed === waiting) return;
    pressed = waiting;
    if (waiting === 'back' && press.back !== false) void host.sendBack();
    // The default sequence leaves at "inactive" and returns at the final "resumed", which is what
    // the lifecycle row needs to pass.
    if (waiting === 'lifecycle') for (const state of press.lifecycle ?? ['inactive', 'paused', 'inactive', 'resumed']) void host.callModule('com.tolvane.brisko/platform', 'lifecycle', { state });
  });
  const report = await check.run();
  check.dispose();
  return report;
}

/**
 * The unknown method has one row per channel, so the channel picks between them. For other methods
 * it is ignored, which is why row(report, 'back') finds a row on the platform channel.
 */
const row = (report: Awaited<ReturnType<typeof runCheck>>, method: string, channel = 'app') => report.rows.find((r) => r.method === method && (r.method !== UNKNOWN_METHOD || r.channel === channel));

describe('HostCheck against a host that keeps the contract', () => {
  it.each([
    [
      'android' as const,
      ['getHeaders', 'setRotationLandscape', 'setRotationPortrait', 'setOrientations', 'setSystemBars', 'setStatusBarStyle', 'nativeToast', UNKNOWN_METHOD, UNKNOWN_METHOD, 'back', 'lifecycle', 'goChatManager', 'loginOut', 'close'],
    ],
    [
      'ios' as const,
      ['getHeaders', 'setRotationLandscape', 'setRotationPortrait', 'openInteractivePopForIOS', 'closeInteractivePopForIOS', 'setOrientations', 'setSystemBars', 'setStatusBarStyle', 'nativeToast', UNKNOWN_METHOD, UNKNOWN_METHOD, 'back', 'lifecycle', 'goChatManager', 'loginOut', 'closeFlutterPage'],
    ],
  ])('%s: every row passes, the closing call last', async (platform, methods) => {
    const host = goodHost(platform);
    const report = await runCheck(host);
    expect(report.rows.map((r) => r.method)).toEqual(methods);
    expect(report.status).toBe('passed');
    expect(report.failed).toEqual([]);
    const back = row(report, 'back')!;
    // On iOS the back row is skipped when the plan is made, and a skipped row does not stop the
    // report from being "passed".
    expect(back.status).toBe(platform === 'android' ? 'passed' : 'skipped');
    expect(host.methods().at(-1)).toBe(platform === 'android' ? 'close' : 'closeFlutterPage');
    // What the module sends, as it sends it.
    expect(host.calls.filter((c) => c.method === 'setOrientations').map((c) => c.args)).toEqual([{ orientations: ['landscapeRight'] }, { orientations: ['portraitUp'] }]);
  });

  it('leaves out the methods it is told to skip', async () => {
    const host = goodHost('android');
    const report = await runCheck(host, {}, ['loginOut', 'close', 'back']);
    expect(report.status).toBe('passed');
    // Skipped rows stay in the report in the order of the plan, not of the skip list: back comes
    // before loginOut although it was named last.
    expect(report.rows.filter((r) => r.status === 'skipped').map((r) => r.method)).toEqual(['back', 'loginOut', 'close']);
    expect(host.methods()).not.toContain('loginOut');
    expect(host.methods()).not.toContain('close');
  });
});

describe('HostCheck over the iOS transport', () => {
  it('passes with a host that answers through the reply handler and calls through receive()', async () => {
    // Takes the place of the global object: the test reaches the transport's receive() through it,
    // as a native host would through the page.
    const scope: { BriskoHostBridge?: { receive?: (envelope: unknown) => void } } = {};
    const sent: string[] = [];
    // WKScriptMessageHandlerWithReply: postMessage's promise carries the reply envelope;
    // for the page's own replies the host answers replyHandler(nil, nil).
    const handler = {
      postMessage(envelope: unknown): Promise<unknown> {
        const call = envelope as Partial<CallEnvelope>;
        // The page's replies to the lifecycle calls pass through here too. They carry no method,
        // which tells them from calls, and they stay out of `sent`.
        if (call.method === undefined) return Promise.resolve(null);
        sent.push(call.method);
        if (call.method === UNKNOWN_METHOD) return Promise.reject(new Error('unimplemented'));
        // The id and channel are echoed because the check finds the waiting call by id and then
        // compares the channel.
        return Promise.resolve({ channel: call.channel, id: call.id, result: call.method === 'getHeaders' ? HEADERS : null });
      },
    };
    const check = new HostCheck({ transport: new IosTransport(handler, scope), transportName: 'ios', replyMs: 30, waitMs: 80 });
    check.addListener(() => {
      // No back call is needed here, since that row is skipped on iOS. The wait ends at the last
      // state, "resumed", and the next notification already finds waitingFor cleared.
      if (check.report.waitingFor !== 'lifecycle') return;
      for (const [i, state] of ['inactive', 'paused', 'inactive', 'resumed'].entries()) {
        scope.BriskoHostBridge!.receive!(JSON.stringify({ channel: 'com.tolvane.brisko/platform', id: `h${i}`, method: 'lifecycle', args: { state } }));
      }
    });
    const report = await check.run();
    expect(report.failed).toEqual([]);
    expect(report.status).toBe('passed');
    expect(sent.at(-1)).toBe('closeFlutterPage');
  });
});

describe('HostCheck names what a host does wrong', () => {
  // Each case breaks one method and expects that method alone to fail, so a failed row must not
  // stop the later ones. The unknown method is listed twice because the fake host answers by name,
  // which breaks its rows on both channels.
  it.each([
    ['a header map without the token', (h: FakeHost) => h.answer('getHeaders', { hotelCode: 'H1' }), ['getHeaders'], 'no "token"'],
    ['an error to getHeaders', (h: FakeHost) => h.fail('getHeaders', { code: 'no-user', message: 'signed out' }), ['getHeaders'], 'error reply "no-user": signed out'],
    ['no reply to one call', (h: FakeHost) => h.hang('setSystemBars'), ['setSystemBars'], 'no reply within 30 ms (args {"visible":false})'],
    ['an error to a fire-and-forget call', (h: FakeHost) => h.fail('nativeToast', { code: 'boom', message: 'x' }), ['nativeToast'], 'error reply "boom"'],
    ['a result for an unknown method', (h: FakeHost) => h.answer(UNKNOWN_METHOD, null), [UNKNOWN_METHOD, UNKNOWN_METHOD], 'needs an error reply'],
  ])('%s', async (_name, breakIt, failed, detail) => {
    const host = goodHost('android');
    breakIt(host);
    const report = await runCheck(host);
    expect(report.status).toBe('failed');
    expect(report.failed).toEqual(failed);
    expect(row(report, failed[0]!)!.detail).toContain(detail);
  });

  // The bad state fails its row at once. The other two cases run into the 80 ms limit, and the one
  // that only left reports the states seen so far.
  it.each([
    ['no back call', { back: false }, 'back', 'no back call within 80 ms'],
    ['a lifecycle state that is not one', { lifecycle: ['background'] }, 'lifecycle', 'the state "background"'],
    ['leaving without coming back', { lifecycle: ['paused'] }, 'lifecycle', 'only "paused"'],
  ])('%s', async (_name, press, method, detail) => {
    const report = await runCheck(goodHost('android'), press);
    expect(report.failed).toEqual([method]);
    expect(row(report, method)!.detail).toContain(detail);
  });

  it('fails every row when the page finds no host', async () => {
    const host = goodHost('android');
    // Default time limits do no harm here, because run() fails the pending rows before it sends or
    // waits for anything.
    const check = new HostCheck({ transport: Object.assign(host, { hasHost: false }), transportName: 'none' });
    const report = await check.run();
    expect(report.status).toBe('failed');
    expect(report.rows.every((r) => r.status === 'failed' || r.status === 'skipped')).toBe(true);
  });
});

// Shows the exact texts: a null isRelease counts as not given, and several problems are joined in
// key order, as for the empty map.
describe('headerProblems', () => {
  it.each([
    [HEADERS, null],
    [{ hotelCode: 'H1', token: 't', isRelease: null }, null],
    [null, 'answered null, not a map'],
    [[1], 'answered a list, not a map'],
    [{ hotelCode: 'H1', token: '' }, '"token" is empty'],
    [{ hotelCode: 320101, token: 't' }, '"hotelCode" is number 320101, not a text'],
    [{ hotelCode: 'H1', token: 't', isRelease: 'false' }, '"isRelease" is string "false", not a bool'],
    [{}, 'no "hotelCode"; no "token"'],
  ])('%j', (headers, problem) => {
    expect(headerProblems(headers)).toBe(problem);
  });
});
