import { BRAND, channels, GREY, hexColor, type Color } from '../theme/palettes';

/*
 * The walkthrough's page rules and the look of its dots, kept apart from the pager that drives
 * them. The page position is a real number of pages: 0 on the first page, lastPage on the last,
 * and anything between while a page change is under way.
 */

const ACTIVE_DOT = { width: 18, height: 10, color: BRAND } as const;
const RESTING_DOT = { width: 10, height: 10, color: GREY } as const;

export interface DotLook {
  readonly width: number;
  readonly height: number;
  /** Half the height, so the resting dot is a circle and the active one a pill. */
  readonly radius: number;
  readonly color: string;
}

function blend(from: number, to: number, amount: number): number {
  return from + (to - from) * amount;
}

function blendColor(from: Color, to: Color, amount: number): string {
  const [fr, fg, fb] = channels(from);
  const [tr, tg, tb] = channels(to);
  return hexColor([
    Math.round(blend(fr, tr, amount)),
    Math.round(blend(fg, tg, amount)),
    Math.round(blend(fb, tb, amount)),
  ]);
}

/** A dot drawn by its distance from the page position: active at 0, resting from 1 on. */
export function dotLook(dot: number, position: number): DotLook {
  const d = Math.min(1, Math.max(0, Math.abs(dot - position)));
  const height = blend(ACTIVE_DOT.height, RESTING_DOT.height, d);
  return {
    width: blend(ACTIVE_DOT.width, RESTING_DOT.width, d),
    height,
    radius: height / 2,
    color: blendColor(ACTIVE_DOT.color, RESTING_DOT.color, d),
  };
}

/** The page the position is nearest to; a pull past either end still names an end page. */
export function currentPage(position: number, lastPage: number): number {
  return Math.min(lastPage, Math.max(0, Math.round(position)));
}

/** Where the forward arrow goes from here: one page on, never past the last. */
export function arrowTarget(position: number, lastPage: number): number {
  return Math.min(currentPage(position, lastPage) + 1, lastPage);
}

/** The pager's scroll progress (0 at the first page, 1 at the last) as a page position. */
export function positionFromProgress(progress: number, lastPage: number): number {
  return progress * lastPage;
}

/** The pager strip's horizontal offset in pixels (0 or less) as a page position. */
export function positionFromOffset(offsetX: number, pageWidth: number): number {
  return pageWidth > 0 ? -offsetX / pageWidth : 0;
}

export interface PagerSnapshot {
  readonly position: number;
  /** True while an animated change started by the arrow or a dot runs. */
  readonly moving: boolean;
}

/**
 * The walkthrough's page position and moving flag, for a screen to draw from. A second arrow
 * tap while a change runs is refused here, not only by the disabled button, because two taps
 * can both land before the screen has redrawn.
 */
export class PagerState {
  private snapshot: PagerSnapshot = { position: 0, moving: false };
  private readonly listeners = new Set<() => void>();

  constructor(readonly lastPage: number) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PagerSnapshot => this.snapshot;

  get currentPage(): number {
    return currentPage(this.snapshot.position, this.lastPage);
  }

  /** Every scroll update while the finger drags, or a frame of an animated change. */
  follow(position: number): void {
    this.set({ ...this.snapshot, position });
  }

  /** The arrow's target, marking the change as started; undefined while one runs or at the end. */
  startArrowMove(): number | undefined {
    if (this.snapshot.moving) return undefined;
    const target = arrowTarget(this.snapshot.position, this.lastPage);
    if (target === this.currentPage) return undefined;
    this.set({ ...this.snapshot, moving: true });
    return target;
  }

  /** A dot's page, marking the change as started; undefined when the pager is already there. */
  startDotMove(page: number): number | undefined {
    const target = Math.min(this.lastPage, Math.max(0, page));
    if (!this.snapshot.moving && target === this.snapshot.position) return undefined;
    this.set({ ...this.snapshot, moving: true });
    return target;
  }

  /** The animation is over (or could not start) and the pager rests at this position. */
  endMove(position: number): void {
    this.set({ position, moving: false });
  }

  private set(next: PagerSnapshot): void {
    if (next.position === this.snapshot.position && next.moving === this.snapshot.moving) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
