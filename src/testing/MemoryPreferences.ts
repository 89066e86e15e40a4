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
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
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
