/*
 * Runs the start-up of `App` with the host's answer and the opening of the preference store held
 * back separately, so that either can come first. Whatever the order, the release flag has to
 * reach the store before `baseNet` is configured, because the hosts and application ids are fixed
 * at their first use. The tests follow that path from the "getHeaders" reply to the addresses, the
 * header map handed to the first screen and the values read from the store. They rely on fresh
 * singletons, since a second `App.getInstance()` starts nothing.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Clock } from '../../base/clock';
import { LogUtils } from '../../base/vl_base_log_utils';
import { BaseNet } from '../../base/vl_base_net';
import { setTransport } from '../../platform/bridge_runtime';
import type { Envelope } from '../../platform/envelope';
import { FakeHost } from '../../platform/fake_host';
import { MemoryPreferenceStore, setPreferenceStoreOpener, type PreferenceStore } from '../../platform/storage';
import { HvCache } from '../hv/hv_cache';
import { App, STARTUP_HEADERS_FRESH_MS } from './app';
import { appID, appIDWeb, baseUrlHostJAVA, baseUrlHostPERM } from './app_constants';
import { hostSettings } from './host_settings';

const TOKEN = 'tk-5d1e7a90b3';

/** A host that takes the module's calls only once `open()` has run. */
class GatedHost extends FakeHost {
  /**
   * Must stay above `gate`: a promise runs its executor at once, so `gate` replaces this no-op
   * while the fields initialise. In the reverse order the no-op would overwrite the resolver and
   * the gate could never open.
   */
  private release: () => void = () => {};
  private readonly gate = new Promise<void>((done) => (this.release = done));

  override send(envelope: Envelope): void {
    void this.gate.then(() => super.send(envelope));
  }

  open(): void {
    this.release();
  }
}

/** A preference store that opens when the test says so; counts how often it was asked to open. */
function storeOpening(store: PreferenceStore, { atOnce }: { atOnce: boolean }) {
  let open: () => void = () => {};
  const opened = new Promise<PreferenceStore>((done) => (open = () => done(store)));
  // `open` is read after the executor above has run, so it holds the real resolver. With `atOnce`
  // the opener ignores `opened`, and calling `open` changes nothing.
  const state = { asked: 0, open };
  setPreferenceStoreOpener(() => {
    state.asked += 1;
    return atOnce ? Promise.resolve(store) : opened;
  });
  return state;
}

function captureLog(): string[] {
  const lines: string[] = [];
  // `setSink` gives back the sink it replaces, which is restored when the running test ends. The
  // returned array keeps filling until then, so read it after the action under test.
  const previous = LogUtils.setSink((line) => lines.push(line));
  onTestFinished(() => void LogUtils.setSink(previous));
  return lines;
}

/**
 * `initNet` sets the event bus as its last step, so the same bus on both sides means that the
 * address, options and re-login codes are set too. Before that the bus of `BaseNet` is null.
 */
const startedUp = () => BaseNet.getInstance().eventBus === App.getInstance().eventBus;

describe('App start-up', () => {
  const hosts = hostSettings();
  const release = { appID: '10848', appIDWeb: '1461', java: `https://${hosts.pmsRelease}`, perm: `https://${hosts.permRelease}` };
  const test = { appID: '11065', appIDWeb: '461', java: `https://${hosts.pmsTest}`, perm: `https://${hosts.permTest}` };

  // `stored` is the flag expected in the store. Only a real false selects the test back end: an
  // empty map gives undefined, and undefined !== false is true, so release is stored. An error
  // reply reaches `App.init` as an empty map and ends the same way.
  it.each([
    { name: 'isRelease false, host first', arrange: (h: FakeHost) => h.answer('getHeaders', { isRelease: false, token: TOKEN }), hostFirst: true, stored: false, expected: test },
    { name: 'isRelease false, store first', arrange: (h: FakeHost) => h.answer('getHeaders', { isRelease: false, token: TOKEN }), hostFirst: false, stored: false, expected: test },
    { name: 'an empty map', arrange: (h: FakeHost) => h.answer('getHeaders', {}), hostFirst: true, stored: true, expected: release },
    { name: 'isRelease null', arrange: (h: FakeHost) => h.answer('getHeaders', { isRelease: null }), hostFirst: false, stored: true, expected: release },
    { name: 'an error reply', arrange: (h: FakeHost) => h.fail('getHeaders', { code: 'E', message: 'no user' }), hostFirst: true, stored: true, expected: release },
  ])('$name: appID $expected.appID, appIDWeb $expected.appIDWeb', async ({ arrange, hostFirst, stored, expected }) => {
    const lines = captureLog();
    const store = new MemoryPreferenceStore();
    const opening = storeOpening(store, { atOnce: !hostFirst });
    const host = new GatedHost();
    arrange(host);
    // The transport has to be in place before `App.getInstance()`, which sends "getHeaders" as
    // part of the first call.
    setTransport(host);

    App.getInstance();
    if (hostFirst) {
      host.open();
      // Both the start-up open and the one behind setIsRelease wait for the store.
      await expect.poll(() => opening.asked).toBe(2);
      opening.open();
    } else {
      // With the store already open, the host's answer is the last thing start-up waits for.
      await HvCache.preInit();
      host.open();
    }
    await expect.poll(startedUp).toBe(true);

    expect(store.getBool('isRelease')).toBe(stored);
    // Shows that the flag was stored before the first use of the addresses. Had `initNet` run
    // earlier, `getIsRelease` would have found nothing stored and returned true, fixing "10848"
    // and the release hosts even for a host that answered false.
    expect({ appID: appID(), appIDWeb: appIDWeb(), java: baseUrlHostJAVA(), perm: baseUrlHostPERM() }).toEqual(expected);
    expect(BaseNet.getInstance().reLoginCodes).toEqual(['401', '400']);
    expect(host.methods()).toEqual(['getHeaders']);
    // Comparing the offending lines with an empty list makes a failure print them.
    expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  });

  it('preInit completes while the host has not answered; BaseNet stays unconfigured', async () => {
    storeOpening(new MemoryPreferenceStore(), { atOnce: true });
    const host = new FakeHost();
    host.hang('getHeaders');
    setTransport(host);
    await expect(App.preInit()).resolves.toBe(App.getInstance());
    expect(host.methods()).toEqual(['getHeaders']);
    // `init` is still waiting for the header map, so it has not reached `initNet`.
    expect(BaseNet.getInstance().eventBus).toBeNull();
  });

  it('a second App() is the same object and asks the host once', async () => {
    storeOpening(new MemoryPreferenceStore(), { atOnce: true });
    const host = new FakeHost();
    host.answer('getHeaders', { isRelease: true });
    setTransport(host);
    const first = App.getInstance();
    await expect.poll(startedUp).toBe(true);
    expect(App.getInstance()).toBe(first);
    await App.preInit();
    expect(host.methods()).toEqual(['getHeaders']);
  });
});

describe('App start-up for the first screen', () => {
  it('hands out the header map only once the release flag is stored and BaseNet is configured', async () => {
    // A hand-driven monotonic clock: the answer is stamped 5000, and the test decides when it
    // grows stale.
    let now = 5_000;
    Clock.set({ monotonic: () => now, now: () => 0 });
    const store = new MemoryPreferenceStore();
    const opening = storeOpening(store, { atOnce: false });
    const host = new FakeHost();
    host.answer('getHeaders', { isRelease: false, token: TOKEN, hotelCode: 'H1' });
    setTransport(host);
    let handed: { headers: Record<string, unknown>; stored: boolean | null; configured: boolean } | null = null;
    // The callback records the store and `BaseNet` at the moment the map is handed out; checking
    // them later would not prove the order.
    void App.getInstance()
      .startedWithHeaders()
      .then((headers) => (handed = { headers, stored: store.getBool('isRelease'), configured: startedUp() }));
    // The second request to open comes from `setIsRelease`, so the host has answered and start-up
    // is now held up by the store alone.
    await expect.poll(() => opening.asked).toBe(2);
    expect([handed, App.getInstance().freshStartupHeadersNow()]).toEqual([null, null]);
    opening.open();
    await expect.poll(() => handed).not.toBeNull();
    expect(handed).toEqual({ headers: { isRelease: false, token: TOKEN, hotelCode: 'H1' }, stored: false, configured: true });
    expect(App.getInstance().freshStartupHeadersNow()).toEqual({ isRelease: false, token: TOKEN, hotelCode: 'H1' });
    // 7001 - 5000 = 2001, just over the limit of 2000. At exactly 2000 the map would still count
    // as fresh.
    now += STARTUP_HEADERS_FRESH_MS + 1;
    expect(App.getInstance().freshStartupHeadersNow()).toBeNull();
  });

  it('never hands out a map while the host stays silent', async () => {
    storeOpening(new MemoryPreferenceStore(), { atOnce: true });
    const host = new FakeHost();
    host.hang('getHeaders');
    setTransport(host);
    const handed = vi.fn();
    void App.getInstance().startedWithHeaders().then(handed);
    // Gives a map handed out by mistake time to arrive before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([handed.mock.calls.length, App.getInstance().freshStartupHeadersNow()]).toEqual([0, null]);
  });
});

describe('App settings', () => {
  it('reads the release flag, hotel code and token from the store; defaults while it is not open', async () => {
    const opening = storeOpening(new MemoryPreferenceStore({ isRelease: false, hotelCode: 'H001', token: TOKEN }), { atOnce: false });
    const host = new FakeHost();
    // A host that answered would make start-up write its own flag over the false seeded in the
    // store.
    host.hang('getHeaders');
    setTransport(host);
    const app = App.getInstance();
    expect([app.getIsRelease(), app.getHotelCode(), app.getToken()]).toEqual([true, null, null]);
    opening.open();
    // Waits for the opening that start-up has already asked for; from here on the getters see the
    // seeded values.
    await HvCache.preInit();
    expect([app.getIsRelease(), app.getHotelCode(), app.getToken()]).toEqual([false, 'H001', TOKEN]);
    // Each getter also copies what it read into the field of the same name, so the fields are
    // current only after the calls above.
    expect([app.isRelease, app.hotelCode, app.token]).toEqual([false, 'H001', TOKEN]);
  });
});
