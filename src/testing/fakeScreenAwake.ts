import type { ScreenAwake } from '../game/screenAwake';

/** Keeps the screen "on" in memory; `on` says whether a game holds it now. */
export class FakeScreenAwake implements ScreenAwake {
  on = false;

  async keepOn(): Promise<void> {
    this.on = true;
  }

  async allowOff(): Promise<void> {
    this.on = false;
  }
}
