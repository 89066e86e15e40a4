import type { CDPSession, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * Real touch sequences, finger by finger, as a phone's screen delivers them: the browser turns
 * them into pointer and touch events and its own taps, as it would for a player.
 */
export class Fingers {
  private constructor(
    private readonly session: CDPSession,
    private readonly page: Page,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page), page);
  }

  private down = new Map<number, Point>();

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    timestamp?: number,
  ): Promise<void> {
    const touchPoints = [...this.down].map(([id, { x, y }]) => ({ id, x, y }));
    await this.session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  }

  /**
   * Taps at `at` once per entry of `downAt`, each a finger down at that many milliseconds from
   * now and up 50 later. The times go with the events, so a busy machine cannot stretch them.
   */
  async tapAt(at: Point, downAt: readonly number[]): Promise<void> {
    const start = Date.now() / 1000;
    for (const ms of downAt) {
      this.down.set(0, at);
      await this.send('touchStart', start + ms / 1000);
      this.down.delete(0);
      await this.send('touchEnd', start + (ms + 50) / 1000);
    }
  }

  async press(id: number, at: Point): Promise<void> {
    this.down.set(id, at);
    await this.send('touchStart');
  }

  async move(id: number, to: Point): Promise<void> {
    this.down.set(id, to);
    await this.send('touchMove');
  }

  async lift(id: number): Promise<void> {
    this.down.delete(id);
    await this.send('touchEnd');
  }

  /** Drags one finger from `from` by `dx` across, in even steps a frame apart. */
  async drag(from: Point, dx: number, steps = 15): Promise<void> {
    await this.press(0, from);
    for (let step = 1; step <= steps; step += 1) {
      await this.move(0, { x: from.x + (dx * step) / steps, y: from.y });
      await this.page.waitForTimeout(16);
    }
    await this.lift(0);
  }
}
