import type { AudioClip, AudioOutput } from '../game/SoundPlayer';

/** Audio that records what it was asked to do instead of making a sound. */
export class FakeAudioOutput implements AudioOutput {
  /** The file name of every play started, in order, such as "type.mp3". */
  readonly plays: string[] = [];
  /** Every asset path loaded, in order. */
  readonly loads: string[] = [];
  /** Paths whose load fails. */
  readonly failingLoads = new Set<string>();
  /** Plays still start, and are recorded, but then throw. */
  failPlays = false;
  /** How many times the device's audio was handed back to its silent switch. */
  sessionsLetGo = 0;

  letGoOfSession(): void {
    this.sessionsLetGo += 1;
  }

  async load(assetPath: string): Promise<AudioClip> {
    this.loads.push(assetPath);
    if (this.failingLoads.has(assetPath)) throw new Error(`cannot load ${assetPath}`);
    return { assetPath };
  }

  play(clip: AudioClip): void {
    this.plays.push(clip.assetPath.slice(clip.assetPath.lastIndexOf('/') + 1));
    if (this.failPlays) throw new Error(`cannot play ${clip.assetPath}`);
  }
}
