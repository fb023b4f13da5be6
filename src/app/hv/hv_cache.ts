import { registerSingletonReset } from '../../base/singletons';
import { openPreferenceStore, type PreferenceStore } from '../../platform/storage';

let instance: HvCache | null = null;

/**
 * The module's preferences ("isRelease"; "hotelCode" and "token" as the host left
 * them). Reads answer null until the store is open.
 */
export class HvCache {
  private prefs: PreferenceStore | null;
  private opening: Promise<void> | null = null;

  private constructor(prefs: PreferenceStore | null) {
    this.prefs = prefs;
  }

  /**
   * Completes with a cache whose store is open. With no cache yet it opens the store
   * and makes a new cache the singleton (replacing one `getInstance()` made meanwhile).
   */
  static async preInit(): Promise<HvCache> {
    if (!instance) {
      const prefs = await openPreferenceStore();
      instance = new HvCache(prefs);
      return instance;
    }
    // A cache that `getInstance()` made is still opening its store: wait for it, so a
    // write right after start-up (the release flag) is not dropped.
    const cache = instance;
    await cache.init();
    return cache;
  }

  /** The singleton; a new one starts opening its store without waiting. */
  static getInstance(): HvCache {
    if (!instance) {
      const cache = new HvCache(null);
      instance = cache;
      void cache.init();
    }
    return instance;
  }

  /** Opens the store when this cache holds none yet (once, however often it is called). */
  init(): Promise<void> {
    if (this.prefs) return Promise.resolve();
    this.opening ??= openPreferenceStore().then(
      (prefs) => {
        this.prefs = prefs;
      },
      () => {
        this.opening = null; // the next call tries again
      },
    );
    return this.opening;
  }

  /** The value under `key`, or null while the store is not open or the key is missing. */
  get<T>(key: string): T | null {
    return (this.prefs?.get(key) ?? null) as T | null;
  }

  /** Stores `value` under `key` once the store is open; does nothing before. */
  async setBool(key: string, value: boolean): Promise<void> {
    if (this.prefs) await this.prefs.setBool(key, value);
  }
}

registerSingletonReset(() => {
  instance = null;
});
