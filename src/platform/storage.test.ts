/*
 * Checks the preference store through its opener: first the default one over localStorage, with
 * values written by the module and by a host, then an in-memory store installed in its place.
 * Storage is cleared after each test because the tests share keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, openPreferenceStore, setPreferenceStoreOpener } from './storage';

afterEach(() => localStorage.clear());

describe('preference store over localStorage', () => {
  it('keeps a bool under the key exactly as given and reads it back', async () => {
    const store = await openPreferenceStore();
    expect(store.getBool('isRelease')).toBeNull();
    await expect(store.setBool('isRelease', false)).resolves.toBe(true);
    expect(localStorage.getItem('isRelease')).toBe('false');
    expect(store.getBool('isRelease')).toBe(false);
    // A second store sees the value, so it was kept outside the first. The untyped get turns the
    // text "false" into a boolean.
    expect((await openPreferenceStore()).get('isRelease')).toBe(false);
  });

  // Storage holds only text, so "true" reads both as a string and as a bool, while "yes" is a
  // string whose bool reading is null.
  it.each([
    ['hotelCode', 'H001', 'H001', null],
    ['token', 'tk-1', 'tk-1', null],
    ['isRelease', 'true', 'true', true],
    ['isRelease', 'yes', 'yes', null],
  ])('reads %s written by the host as %j', async (key, stored, text, bool) => {
    localStorage.setItem(key, stored);
    const store = await openPreferenceStore();
    expect([store.getString(key), store.getBool(key)]).toEqual([text, bool]);
  });

  it('reports a write that the browser refuses', async () => {
    const store = await openPreferenceStore();
    const setItem = Storage.prototype.setItem;
    // Patched on the prototype, where the store's setItem call is looked up; the finally block
    // restores it for later tests.
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      await expect(store.setBool('isRelease', true)).resolves.toBe(false);
    } finally {
      Storage.prototype.setItem = setItem;
    }
  });
});

describe('store seam', () => {
  it('opens what the test installed, with typed reads that refuse the wrong type', async () => {
    // The memory store does not convert: the text "false" is no bool and 7 is no string, so both
    // typed reads give null while get returns 7.
    setPreferenceStoreOpener(async () => new MemoryPreferenceStore({ isRelease: 'false', token: 7 }));
    const store = await openPreferenceStore();
    expect([store.getBool('isRelease'), store.getString('token'), store.get('token'), store.get('hotelCode')]).toEqual([null, null, 7, null]);
    await store.setBool('isRelease', true);
    expect(store.getBool('isRelease')).toBe(true);
    expect(localStorage.length).toBe(0);
  });
});
