import type { NativeReview } from '../engagement/RatePrompt';

/** The system's review request, counted instead of shown. */
export class FakeReview implements NativeReview {
  requests = 0;

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
