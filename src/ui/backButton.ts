import { createGesture } from '@ionic/core/components';
import { useEffect } from 'react';
import type { Os } from '../shared/os';
import { usePage } from './pageContext';
import { useEvent } from './useEvent';

type BackAction = () => void;

/**
 * The back actions of the pages on the stack, topmost last. Pages stay mounted under the one on
 * top, so the most recent registration is the page the player sees.
 */
const backActions: { current: BackAction }[] = [];

/** Android's back button, as Ionic reports it: runs the top page's own back action. */
export function handleHardwareBack(event: Event): void {
  const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>)
    .detail;
  detail.register(10, () => backActions.at(-1)?.current());
}

/**
 * A back given by the browser, taken the way Android's back button is: a dialog that is open
 * closes first, as the toolkit's dialogs answer that button, and otherwise the top page's own
 * back action runs.
 */
export function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** Gives this page its own answer to Android's back button while it is on top. */
export function useBackAction(action: BackAction): void {
  const act = useEvent(action);
  useEffect(() => {
    const entry = { current: act };
    backActions.push(entry);
    return () => {
      backActions.splice(backActions.indexOf(entry), 1);
    };
  }, [act]);
}

/**
 * How far from the left edge a back swipe starts, in each look. In the iOS look it is the nav's
 * own swipe back, whose strip the toolkit fixes at 50 px; every screen that handles the edge
 * itself takes the same strip, so a drag from there means the same on every screen. The
 * material look has no edge swipe: Android's back gesture is the system's, and reaches the app
 * as its back button.
 */
const BACK_EDGE = { ios: 50, md: 0 } as const;

/** How far a swipe the page keeps from the nav must go to count as the page's own back. */
const EDGE_SWIPE_DISTANCE = 60;

/** Whether a drag that starts at `x` starts in the back swipe's strip, in the look of `os`. */
export function startsAtBackEdge(x: number, os: Os): boolean {
  const width = BACK_EDGE[os === 'ios' ? 'ios' : 'md'];
  return width > 0 && x <= width;
}

interface EdgeSwipeOptions {
  /**
   * Only drags that start on an element inside a match of this selector are kept from the nav
   * (a word row, say), and the rest of the edge still swipes back. The match is made when the
   * finger goes down, so it holds however the page draws those elements.
   */
  onlyFrom?: string;
  /**
   * The page's own answer to a swipe from the edge that it keeps from the nav, once the finger
   * has gone far enough; given what the finger came down on.
   */
  onSwipe?: (from: EventTarget | null) => void;
}

/**
 * The one handling of the back swipe's strip for a page that refuses back, asks before it goes,
 * or keeps some drags there for itself, in the look of `os` (the material look has no strip).
 * A gesture on the page outranks the nav's swipe back (priority 101) and claims such drags
 * sooner, so the nav's never starts; the page's own pointer handlers still see the drag. Only
 * this page is held, so the pages above and below keep their swipe.
 */
export function useEdgeSwipe(os: Os, { onlyFrom, onSwipe }: EdgeSwipeOptions = {}): void {
  const page = usePage();
  const swiped = useEvent((from: EventTarget | null) => onSwipe?.(from));
  const answers = onSwipe !== undefined;
  useEffect(() => {
    if (!page || !startsAtBackEdge(0, os)) return;
    let from: EventTarget | null = null;
    const gesture = createGesture({
      el: page,
      gestureName: 'page-keeps-edge',
      gesturePriority: 102,
      threshold: 5,
      canStart: (detail) => {
        from = detail.event.target;
        return (
          startsAtBackEdge(detail.startX, os) &&
          (onlyFrom === undefined || startsWithin(detail.event, onlyFrom))
        );
      },
      onEnd: answers
        ? (detail) => {
            if (detail.deltaX > EDGE_SWIPE_DISTANCE) swiped(from);
          }
        : undefined,
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [os, onlyFrom, page, answers, swiped]);
}

function startsWithin(event: UIEvent, selector: string): boolean {
  return event.target instanceof Element && event.target.closest(selector) !== null;
}
