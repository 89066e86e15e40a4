/** Asks the players to rate the app after enough won games. This stand-in never asks. */
export class RatePrompt {
  async checkAndShow(): Promise<void> {}
}
