/** A decoded sound, opaque outside the adapter that made it. */
export interface AudioClip {
  readonly assetPath: string;
}

/** The device's audio playback, as the sound player needs it. */
export interface AudioOutput {
  /** Fetches and decodes one packaged file. */
  load(assetPath: string): Promise<AudioClip>;
  /** Starts one play of a loaded clip, alongside whatever is still sounding. */
  play(clip: AudioClip): void;
  /**
   * Gives up any claim on the device's audio made for earlier plays, so that a silent switch
   * mutes the app again; the next load or play claims it anew.
   */
  letGoOfSession(): void;
}

const SWIPE = 'swipe.mp3';
const SWIPE_2 = 'swipe2.mp3';
const TAP = 'type.mp3';
const WIN = 'win_sound.mp3';

/** The packaged sounds live under this prefix of the app's assets. */
const CACHE_PREFIX = 'sounds/';

const ignore = () => undefined;

/**
 * The game's sound effects. Each file is loaded once, on its first preload or play, and every
 * later play reuses it. Nothing here ever fails loudly: a sound that cannot load or play is
 * simply not heard, and the game goes on.
 */
export class SoundPlayer {
  private readonly cache = new Map<string, Promise<AudioClip>>();
  /** The clips whose load has finished, so a play can start in the same task as its tap. */
  private readonly decoded = new Map<string, AudioClip>();
  private muted = false;

  constructor(
    private readonly audio: AudioOutput,
    private readonly random: () => number = Math.random,
  ) {}

  async preloadSwipes(): Promise<void> {
    await this.clip(SWIPE).catch(ignore);
    await this.clip(SWIPE_2).catch(ignore);
  }

  async preloadTap(): Promise<void> {
    await this.clip(TAP).catch(ignore);
  }

  async preloadWin(): Promise<void> {
    await this.clip(WIN).catch(ignore);
  }

  /** One of the two swipe variants, each with even odds on every call. */
  playSwipe(): void {
    this.play(this.random() < 0.5 ? SWIPE_2 : SWIPE);
  }

  playTap(): void {
    this.play(TAP);
  }

  playWin(): void {
    this.play(WIN);
  }

  /** Loads and plays nothing more, and hands the device's audio back to its silent switch. */
  mute(): void {
    this.muted = true;
    this.release();
    this.audio.letGoOfSession();
  }

  /** Lets go of the loaded sounds; a later play would load its file again. */
  release(): void {
    this.cache.clear();
    this.decoded.clear();
  }

  private play(file: string): void {
    if (this.muted) return;
    const ready = this.decoded.get(file);
    if (ready) {
      try {
        this.audio.play(ready);
      } catch {
        // Not heard, and the game goes on.
      }
      return;
    }
    this.clip(file)
      .then((clip) => this.audio.play(clip))
      .catch(ignore);
  }

  private clip(file: string): Promise<AudioClip> {
    if (this.muted) return Promise.reject(new Error('sounds are off'));
    let loading = this.cache.get(file);
    if (!loading) {
      // Called through a promise so that an adapter which throws at once fails the same way.
      loading = Promise.resolve()
        .then(() => this.audio.load(`assets/${CACHE_PREFIX}${file}`))
        .then((clip) => {
          if (this.cache.get(file) === loading) this.decoded.set(file, clip);
          return clip;
        })
        .catch((error: unknown) => {
          // A load that failed is not remembered, so the next play tries again.
          if (this.cache.get(file) === loading) this.cache.delete(file);
          throw error;
        });
      this.cache.set(file, loading);
    }
    return loading;
  }
}
