import { registerSingletonReset } from '../base/singletons';

/**
 * The module's persistent key-value preferences. Reads are synchronous once the
 * store is open; writes complete with true when the value was kept.
 */
export interface PreferenceStore {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  get(key: string): unknown;
  setBool(key: string, value: boolean): Promise<boolean>;
}

// Values live in localStorage as text under the keys exactly as given ("isRelease",
// "hotelCode", "token"), so that a host writing the same keys from native code
// (evaluateJavaScript) is read as it wrote them: a bool is "true" or "false".
function boolOf(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage) {}

  private read(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  getBool(key: string): boolean | null {
    return boolOf(this.read(key));
  }

  getString(key: string): string | null {
    return this.read(key);
  }

  get(key: string): unknown {
    const text = this.read(key);
    return boolOf(text) ?? text;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    try {
      this.storage.setItem(key, value ? 'true' : 'false');
      return true;
    } catch {
      return false; // storage full or switched off
    }
  }
}

/** A store in memory: for tests, and where the page may not use localStorage. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  get(key: string): unknown {
    return this.values.get(key) ?? null;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}

function localStorageOrNull(): Storage | null {
  try {
    // Reading the property throws where storage is blocked (some private modes).
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

async function openDefault(): Promise<PreferenceStore> {
  const storage = localStorageOrNull();
  return storage ? new LocalPreferenceStore(storage) : new MemoryPreferenceStore();
}

let opener: () => Promise<PreferenceStore> = openDefault;

/** Opens the preference store (localStorage unless a test installed another opener). */
export function openPreferenceStore(): Promise<PreferenceStore> {
  return opener();
}

/** Replaces how the store is opened; tests use it to control when and with what it opens. */
export function setPreferenceStoreOpener(open: () => Promise<PreferenceStore>): void {
  opener = open;
}

registerSingletonReset(() => {
  opener = openDefault;
});
