import type { Os } from '../shared/os';
import { EASE_IN } from '../shared/easing';

const SCROLL_MS = 500;
/** Android lets the list run on past its old end, so the new row comes clear of the button. */
const ANDROID_SCROLL_EXTRA = 100;
/** Room kept between a new row and the add button below it. */
const BUTTON_GAP = 8;

function scrollTo(scroller: HTMLElement, target: number, ms: number): void {
  const from = scroller.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollTop = from + (target - from) * EASE_IN.at(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The element that scrolls inside the content, once the content has drawn itself. */
export function scrollerOf(content: HTMLElement | null): HTMLElement | null {
  return content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
}

/** How far the scroller goes before anything is added: the end a new row is brought past. */
export function scrollEnd(scroller: HTMLElement | null): number {
  return scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
}

/**
 * The scroll at which a row rests wholly above the add button (as it stands, moved up for a
 * notice or not), with a little room between them.
 */
function clearOfButton(scroller: HTMLElement, row: HTMLElement, button: Element | null): number {
  const place = button?.getBoundingClientRect();
  if (!place) return 0;
  const top = scroller.getBoundingClientRect().top;
  const rowBottom = row.getBoundingClientRect().bottom - top;
  const room = place.top - top - BUTTON_GAP;
  return scroller.scrollTop + rowBottom - room;
}

/**
 * Glides the list, over half a second rather than at once, to a row just added at its end: past
 * where the list ended before (`oldEnd`), and far enough that the row shows above `button`.
 */
export function glideToAdded(
  scroller: HTMLElement,
  oldEnd: number,
  added: HTMLElement | null,
  button: Element | null,
  os: Os,
): void {
  const beyondEnd = oldEnd + (os === 'android' ? ANDROID_SCROLL_EXTRA : 0);
  // Once the new row is laid out, so the list is long enough to go there. Measured then, in the
  // frame's own layout, rather than in the tap, where it would lay the whole list out twice.
  requestAnimationFrame(() => {
    const target = Math.max(beyondEnd, added ? clearOfButton(scroller, added, button) : 0);
    scrollTo(scroller, target, SCROLL_MS);
  });
}
