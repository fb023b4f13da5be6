/*
 * Checks how HvCache behaves around the moment its preference store opens. Each test installs a
 * store whose opening it holds back, makes calls on the cache meanwhile, then releases the store
 * and looks at what was read, written or replaced. The order of those calls is what is being
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStoreOpener, type PreferenceStore } from '../../platform/storage';
import { HvCache } from './hv_cache';

/**
 * The opener hands out one pending promise, which `open` fulfils. `asked` is a function because a
 * plain number would be copied at 0.
 */
function deferredStore(store: PreferenceStore) {
  let open: () => void = () => {};
  const opened = new Promise<PreferenceStore>((done) => (open = () => done(store)));
  let asked = 0;
  setPreferenceStoreOpener(() => {
    asked += 1;
    return opened;
  });
  return { open, asked: () => asked };
}

describe('HvCache', () => {
  it('answers null and stores nothing until its store is open', async () => {
    const store = new MemoryPreferenceStore({ isRelease: false });
    const opening = deferredStore(store);
    const cache = HvCache.getInstance();
    expect(cache.get('isRelease')).toBeNull();
    await cache.setBool('isRelease', true);
    expect(store.getBool('isRelease')).toBe(false);
    opening.open();
    await cache.init();
    expect(cache.get<boolean>('isRelease')).toBe(false);
    expect(cache.get('token')).toBeNull();
    // The `init()` above joined the opening that `getInstance()` had begun.
    expect(opening.asked()).toBe(1);
  });

  it('preInit replaces a cache getInstance() made meanwhile; both read the same store', async () => {
    const store = new MemoryPreferenceStore({ hotelCode: 'H001' });
    const opening = deferredStore(store);
    // `preInit` runs up to its await while no singleton exists, so the next line still makes its
    // own cache.
    const pending = HvCache.preInit();
    const early = HvCache.getInstance();
    opening.open();
    const cache = await pending;
    expect(HvCache.getInstance()).toBe(cache);
    expect(cache).not.toBe(early);
    await early.init();
    expect([cache.get('hotelCode'), early.get('hotelCode')]).toEqual(['H001', 'H001']);
  });

  it('preInit waits for the store of a cache still opening, so a write right after it is kept', async () => {
    const store = new MemoryPreferenceStore();
    const opening = deferredStore(store);
    // With a singleton already there, `preInit` takes its waiting branch.
    HvCache.getInstance();
    let ready = false;
    const pending = HvCache.preInit().then((cache) => {
      ready = true;
      return cache;
    });
    await Promise.resolve();
    expect(ready).toBe(false);
    opening.open();
    await (await pending).setBool('isRelease', false);
    expect(store.getBool('isRelease')).toBe(false);
  });
});
