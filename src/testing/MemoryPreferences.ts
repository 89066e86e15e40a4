import type { PreferencesBackend } from '../storage/KeyValueStore';

/**
 * The device store in memory. Writes can be held back (`hold`) and let through later
 * (`release`), so tests can look at the store while writes are still in flight.
 */
export class MemoryPreferences implements PreferencesBackend {
  readonly data = new Map<string, string>();
  /** Every write as it reached the device, in order. */
  readonly writeLog: string[] = [];
  private held: (() => void)[] = [];
  private holding = false;
  private watchers: ((key: string, value: string | null) => void)[] = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  /** Puts values in as the app writes them (JSON text), before the store is first opened. */
  seed(entries: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, JSON.stringify(value));
  }

  /** The value the app wrote under a key, read back from its JSON text; undefined if absent. */
  stored(key: string): unknown {
    const raw = this.data.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.apply(`set ${key}=${value}`, () => this.data.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.apply(`remove ${key}`, () => this.data.delete(key));
  }

  watch(changed: (key: string, value: string | null) => void): void {
    this.watchers.push(changed);
  }

  /** Another page of the app writes straight to the device, and this one hears of it. */
  changeElsewhere(key: string, value: unknown): void {
    const raw = value === undefined ? null : JSON.stringify(value);
    if (raw === null) this.data.delete(key);
    else this.data.set(key, raw);
    for (const changed of this.watchers) changed(key, raw);
  }

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  private apply(entry: string, change: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const go = () => {
        if (this.failWrites) {
          reject(new Error(`write refused: ${entry}`));
          return;
        }
        change();
        this.writeLog.push(entry);
        resolve();
      };
      if (this.holding) this.held.push(go);
      else queueMicrotask(go);
    });
  }
}
