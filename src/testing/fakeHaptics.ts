import type { GameHaptics } from '../game/haptics';

/** Haptics that keep a list of what they were asked for. */
export class FakeHaptics implements GameHaptics {
  readonly given: ('light' | 'success')[] = [];

  async lightImpact(): Promise<void> {
    this.given.push('light');
  }

  async success(): Promise<void> {
    this.given.push('success');
  }
}
