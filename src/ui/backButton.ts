import { createGesture } from '@ionic/core/components';
import { useEffect } from 'react';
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

/** How far from the left edge Ionic's iOS swipe back may start. */
export const IOS_BACK_EDGE = 50;

/**
 * Keeps the nav's iOS edge swipe from closing this page, for a page that refuses back or asks
 * before it goes. A gesture on the page outranks the nav's swipe back (priority 101) and claims
 * such drags sooner, so the nav's never starts; the page's own pointer handlers still see the
 * drag. Only this page is held, so the pages above and below keep their swipe.
 *
 * With `onlyFrom`, only drags that start on an element inside a match of that selector are kept
 * from the nav (a word row, say), and the rest of the edge still swipes back. The match is made
 * when the finger goes down, so it holds however the page draws those elements.
 */
export function useNoSwipeBack(enabled: boolean, onlyFrom?: string): undefined {
  const page = usePage();
  useEffect(() => {
    if (!enabled || !page) return;
    const gesture = createGesture({
      el: page,
      gestureName: 'page-keeps-edge',
      gesturePriority: 102,
      threshold: 5,
      canStart: (detail) =>
        detail.startX <= IOS_BACK_EDGE &&
        (onlyFrom === undefined || startsWithin(detail.event, onlyFrom)),
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [enabled, onlyFrom, page]);
  // Nothing to place in the page: a caller that still draws a marker with this is left a harmless
  // `ref={undefined}`.
  return undefined;
}

function startsWithin(event: UIEvent, selector: string): boolean {
  return event.target instanceof Element && event.target.closest(selector) !== null;
}
