import { useDrag } from '@use-gesture/react';
import { useCallback, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

const SLIDE_OUT_MS = 200;
const CLOSE_GAP_MS = 300;
const SETTLE_MS = 200;
/** A row let go this far across goes; short of it, it springs back unless it was flung. */
const DISMISS_SHARE = 0.4;
const FLING_SPEED = 0.5;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Slides a row out sideways, then closes the gap it leaves. */
async function slideOut(content: HTMLElement, row: HTMLElement, to: number): Promise<void> {
  content.style.transition = `transform ${SLIDE_OUT_MS}ms ease-out`;
  content.style.transform = `translateX(${to}px)`;
  await wait(SLIDE_OUT_MS);
  row.style.height = `${row.offsetHeight}px`;
  // Reading the height lays the row out at it, so the change to 0 below is animated.
  void row.offsetHeight;
  row.style.transition = `height ${CLOSE_GAP_MS}ms ease-in-out`;
  row.style.height = '0px';
  await wait(CLOSE_GAP_MS);
}

/**
 * Follows a finger that drags a row sideways: the row under it when the drag began goes with it,
 * and goes for good when let go far enough or flung, or springs back. One gesture for the whole
 * list rather than one for each row, which would be made again for every row as it is drawn.
 * Gives the row under the finger, which alone has the sign behind it: a row drawn with less is
 * drawn sooner, and the window draws rows all through a scroll.
 */
export function useRowSwipes(
  list: RefObject<HTMLElement | null>,
  onRemoved: (id: number) => void,
): number | undefined {
  const [draggedRow, setDraggedRow] = useState<number | undefined>();
  const onDragged = useCallback((id: number | undefined) => {
    if (id === undefined) setDraggedRow(undefined);
    else flushSync(() => setDraggedRow(id));
  }, []);
  useDrag(
    ({ first, memo, event, active, movement: [dx], velocity: [speed], direction: [towards] }) => {
      const front: HTMLElement | null | undefined = first
        ? (event.target as Element | null)?.closest<HTMLElement>('.word-row-front')
        : (memo as HTMLElement | null | undefined);
      const element = front?.parentElement;
      if (!front || !element || element.dataset.leaving) return front;
      const id = Number(element.dataset.rowId);
      if (active) {
        // The sign behind is drawn for the dragged row alone, in the frame it starts to move.
        if (dx !== 0 && !element.querySelector('.word-row-behind')) onDragged(id);
        front.style.transition = 'none';
        front.style.transform = `translateX(${dx}px)`;
        element.classList.toggle('word-row-dragged', dx !== 0);
        return front;
      }
      const width = element.offsetWidth;
      const flung = speed > FLING_SPEED && dx !== 0 && towards === Math.sign(dx);
      if (Math.abs(dx) >= width * DISMISS_SHARE || flung) {
        element.dataset.leaving = 'true';
        void slideOut(front, element, Math.sign(dx) * width).then(() => onRemoved(id));
        return front;
      }
      front.style.transition = `transform ${SETTLE_MS}ms ease-out`;
      front.style.transform = 'translateX(0px)';
      setTimeout(() => {
        element.classList.remove('word-row-dragged');
        onDragged(undefined);
      }, SETTLE_MS);
      return front;
    },
    { target: list, axis: 'x', filterTaps: true },
  );
  return draggedRow;
}
