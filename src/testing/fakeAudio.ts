import type { AudioOutput } from '../game/SoundPlayer';

/** An audio device that records what it was asked to play. */
export class FakeAudioOutput implements AudioOutput {
  readonly plays: string[] = [];
}
