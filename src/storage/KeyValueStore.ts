/** The device's own string store, as the platform offers it. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value is not of the type the reader asked for. */
export class StoreTypeError extends Error {
  constructor(key: string, expected: string, raw: string) {
    super(`The entry "${key}" is not ${expected}: ${raw.slice(0, 80)}`);
    this.name = 'StoreTypeError';
  }
}

/**
 * Typed entries kept as JSON text, so the stored form says its own type: 7, true and ["7"] can
 * never be mistaken for one another.
 *
 * Every entry is loaded into memory once; reads are answered from that copy, and writes replace
 * the copy at once and then go to the device one after another in the order they were issued.
 * So a read issued right after a write sees the new value even while the write is in flight.
 *
 * Entries that `readLater` names (long word lists) are left on the device when the store opens,
 * so that opening it costs only the small entries; `readStringList` brings one in when asked.
 */
export class KeyValueStore {
  private writes: Promise<unknown> = Promise.resolve();
  private readonly reading = new Map<string, Promise<void>>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, string>,
    /** Keys the device holds whose values have not been read yet. */
    private readonly unread: Set<string>,
  ) {}

  static async load(
    backend: PreferencesBackend,
    readLater: (key: string) => boolean = () => false,
  ): Promise<KeyValueStore> {
    const keys = await backend.keys();
    const entries = new Map<string, string>();
    const unread = new Set(keys.filter(readLater));
    await Promise.all(
      keys.map(async (key) => {
        if (unread.has(key)) return;
        const value = await backend.get(key);
        if (value !== null) entries.set(key, value);
      }),
    );
    return new KeyValueStore(backend, entries, unread);
  }

  has(key: string): boolean {
    return this.entries.has(key) || this.unread.has(key);
  }

  /** `getStringList` for any entry, read from the device first if it was left there. */
  async readStringList(key: string): Promise<string[] | undefined> {
    if (this.unread.has(key)) {
      let reading = this.reading.get(key);
      if (!reading) {
        reading = this.backend
          .get(key)
          .then((value) => {
            // A write or removal made meanwhile is newer than what the device gave.
            if (this.unread.delete(key) && value !== null) this.entries.set(key, value);
          })
          .finally(() => this.reading.delete(key));
        this.reading.set(key, reading);
      }
      await reading;
    }
    return this.getStringList(key);
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /** A fresh copy: changing it changes nothing stored. */
  getStringList(key: string): string[] | undefined {
    return this.read(
      key,
      'a list of strings',
      (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'),
    );
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    return this.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    this.unread.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private read<T>(key: string, expected: string, isType: (v: unknown) => v is T): T | undefined {
    const raw = this.entries.get(key);
    if (raw === undefined) {
      if (this.unread.has(key)) throw new Error(`The entry "${key}" was not read from the device`);
      return undefined;
    }
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new StoreTypeError(key, expected, raw);
    }
    if (!isType(value)) throw new StoreTypeError(key, expected, raw);
    return value;
  }

  private write(key: string, raw: string): Promise<void> {
    this.entries.set(key, raw);
    this.unread.delete(key);
    return this.enqueue(() => this.backend.set(key, raw));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const done = this.writes.then(op);
    // One failed write must not hold back the ones issued after it.
    this.writes = done.catch(() => undefined);
    return done;
  }
}

export type OpenKeyValueStore = () => Promise<KeyValueStore>;

/**
 * The process-wide store: the first request loads it, later requests share that one copy. A load
 * that failed is tried again on the next request rather than remembered.
 */
export function sharedKeyValueStore(
  backend: PreferencesBackend,
  readLater?: (key: string) => boolean,
): OpenKeyValueStore {
  let opening: Promise<KeyValueStore> | undefined;
  return () => {
    opening ??= KeyValueStore.load(backend, readLater).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
}
