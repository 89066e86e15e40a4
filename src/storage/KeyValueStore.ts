import { once } from '../shared/once';
import { describeKey } from './keys';

/** The device's own string store, as the platform offers it. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Where other copies of the app write to the same device store (tabs of the web app), tells of
   * each entry they change: its new text, or null once removed.
   */
  watch?(changed: (key: string, value: string | null) => void): void;
}

/**
 * A stored value is not of the type the reader asked for. It names the entry by the app's own
 * key only: the value, and the deck name inside a word list's key, are what a player typed.
 */
export class StoreTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`${describeKey(key)} is not ${expected}`);
    this.name = 'StoreTypeError';
  }
}

/** The device refused a write, or it was not sent because one before it was refused. */
export class StoreWriteError extends Error {
  constructor(key: string, cause: unknown) {
    // The device's own text may quote the key, and with it a deck name; it stays in `cause`.
    super(`${describeKey(key)} was not written`, { cause });
    this.name = 'StoreWriteError';
  }
}

/** Hears of each wrongly typed entry once, when it is first read. */
export type BadEntryReporter = (error: StoreTypeError) => void;

export interface StoreOptions {
  /** Hears of each wrongly typed entry once, when it is first read. */
  onBadEntry?: BadEntryReporter;
  /** Entries left on the device when the store opens, read only when asked for. */
  readLater?: (key: string) => boolean;
}

/** One write on its way to the device, with what memory held before it, to go back to. */
interface PendingWrite {
  readonly key: string;
  readonly before: string | undefined;
  /** The entry was still on the device only, not yet read into memory. */
  readonly wasUnread: boolean;
  readonly send: () => Promise<void>;
  readonly settle: (failure?: StoreWriteError) => void;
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
 *
 * When the device refuses a write, memory goes back to what the device holds, and the writes
 * queued behind the refused one are not sent: each of them may have been issued on the
 * understanding that the one before it would land (a deck's names after its words).
 *
 * An entry of the wrong type reads as absent (a list: as its strings) and is reported once; the
 * next write of it replaces it.
 */
export class KeyValueStore {
  private readonly queue: PendingWrite[] = [];
  private readonly reported = new Set<string>();
  private readonly reading = new Map<string, Promise<void>>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, string>,
    private readonly onBadEntry: BadEntryReporter,
    /** Keys the device holds whose values have not been read yet. */
    private readonly unread: Set<string>,
  ) {}

  static async load(
    backend: PreferencesBackend,
    { onBadEntry = () => undefined, readLater = () => false }: StoreOptions = {},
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
    const store = new KeyValueStore(backend, entries, onBadEntry, unread);
    backend.watch?.((key, value) => store.takeOutsideChange(key, value));
    return store;
  }

  /**
   * Takes in what another copy of the app wrote, so that this one decides its next writes (a
   * names list written whole) against the decks as they are, not as they were when it opened.
   * A write of this copy still on its way is newer, and will land over the other one: it stays.
   */
  private takeOutsideChange(key: string, value: string | null): void {
    if (this.queue.some((write) => write.key === key)) return;
    this.unread.delete(key);
    this.reported.delete(key);
    this.apply(key, value ?? undefined);
  }

  has(key: string): boolean {
    return this.entries.has(key) || this.unread.has(key);
  }

  /** `getStringList` for any entry, read from the device first if it was left there. */
  async readStringList(key: string): Promise<string[] | undefined> {
    await this.readIn(key);
    return this.getStringList(key);
  }

  /**
   * Whether the entry is a list of strings and nothing else, read from the device first if it was
   * left there; a quiet look, never reported.
   */
  async holdsStringList(key: string): Promise<boolean> {
    await this.readIn(key);
    const value = this.parse(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }

  /** Brings an entry left on the device into memory; concurrent asks share one read. */
  private async readIn(key: string): Promise<void> {
    if (!this.unread.has(key)) return;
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

  getInt(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  /**
   * An integer held to a range: one outside it, stored by hand or by an older build, reads as
   * the nearer bound and is reported once, like a wrongly typed entry.
   */
  getIntWithin(key: string, min: number, max: number): number | undefined {
    const value = this.getInt(key);
    if (value === undefined || (value >= min && value <= max)) return value;
    this.report(key, `an integer from ${min} to ${max}`);
    return Math.min(max, Math.max(min, value));
  }

  /** Whether the entry can be read at once: it is in memory, or absent from the device. */
  isAtHand(key: string): boolean {
    return !this.unread.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /**
   * A fresh copy: changing it changes nothing stored. A list that holds other things besides
   * strings gives its strings.
   */
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'a list of strings', Array.isArray);
    if (list === undefined) return undefined;
    const strings = list.filter((item): item is string => typeof item === 'string');
    if (strings.length !== list.length) this.report(key, 'a list of strings');
    return strings;
  }

  setInt(key: string, value: number): Promise<void> {
    // Refused before it is stored: a fraction or NaN kept here would fail every later read.
    if (!Number.isInteger(value))
      return Promise.reject(new TypeError(`The entry "${key}" takes an integer, not ${value}`));
    return this.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  private parse(key: string): unknown {
    const raw = this.entries.get(key);
    if (raw === undefined) {
      if (this.unread.has(key)) throw new Error(`${describeKey(key)} was not read from the device`);
      return undefined;
    }
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return NOT_JSON;
    }
  }

  private read<T>(key: string, expected: string, isType: (v: unknown) => v is T): T | undefined {
    const value = this.parse(key);
    if (value === undefined) return undefined;
    if (isType(value)) return value;
    this.report(key, expected);
    return undefined;
  }

  private report(key: string, expected: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.onBadEntry(new StoreTypeError(key, expected));
  }

  /** Puts the value in memory at once and queues it for the device; undefined removes. */
  private write(key: string, raw: string | undefined): Promise<void> {
    const before = this.entries.get(key);
    const wasUnread = this.unread.delete(key);
    this.apply(key, raw);
    this.reported.delete(key);
    return new Promise((resolve, reject) => {
      this.queue.push({
        key,
        before,
        wasUnread,
        send: () => (raw === undefined ? this.backend.remove(key) : this.backend.set(key, raw)),
        settle: (failure) => (failure ? reject(failure) : resolve()),
      });
      if (this.queue.length === 1) void this.sendNext();
    });
  }

  private apply(key: string, raw: string | undefined): void {
    if (raw === undefined) this.entries.delete(key);
    else this.entries.set(key, raw);
  }

  private async sendNext(): Promise<void> {
    const next = this.queue[0];
    if (!next) return;
    try {
      await next.send();
    } catch (error) {
      this.refuse(error);
      return;
    }
    this.queue.shift();
    next.settle();
    void this.sendNext();
  }

  /**
   * Drops the refused write and every write queued behind it, undoing them in memory from the
   * newest back, so memory ends as it was just before the refused one: as the device has it. An
   * entry that had not been read yet goes back to being read from the device when asked.
   */
  private refuse(cause: unknown): void {
    const dropped = this.queue.splice(0);
    for (const write of [...dropped].reverse()) {
      this.apply(write.key, write.before);
      if (write.wasUnread) this.unread.add(write.key);
    }
    for (const write of dropped) write.settle(new StoreWriteError(write.key, cause));
  }
}

const NOT_JSON = Symbol('not JSON');

export type OpenKeyValueStore = (() => Promise<KeyValueStore>) & {
  /** The store without waiting, once it has loaded: a first render can be drawn from it. */
  readonly loaded?: () => KeyValueStore | undefined;
};

/**
 * The process-wide store: the first request loads it, later requests share that one copy. A load
 * that failed is tried again on the next request rather than remembered.
 */
export function sharedKeyValueStore(
  backend: PreferencesBackend,
  options?: StoreOptions,
): OpenKeyValueStore {
  let loaded: KeyValueStore | undefined;
  const open = once(() => KeyValueStore.load(backend, options).then((store) => (loaded = store)));
  return Object.assign(open, { loaded: () => loaded });
}
