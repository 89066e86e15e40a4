/** The audio device as the sound player uses it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in with the audio back end
export interface AudioOutput {}

/** The game's four short sounds. This stand-in plays nothing. */
export class SoundPlayer {
  constructor(private readonly audio: AudioOutput) {}

  async preloadSwipes(): Promise<void> {}

  async preloadTap(): Promise<void> {}

  async preloadWin(): Promise<void> {}

  playSwipe(): void {}

  playTap(): void {}

  playWin(): void {}

  release(): void {
    void this.audio;
  }
}
