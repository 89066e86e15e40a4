import { whenIdleOrInput } from '../shared/whenIdleOrInput';

type Frame = (callback: () => void) => unknown;

/**
 * Calls `then` once `shown()` has held at the start of a frame and that frame has been painted: a
 * callback asked for from inside one frame runs at the start of the next, after the paint.
 */
export function afterFirstPaint(
  shown: () => boolean,
  then: () => void,
  frame: Frame = (callback) => requestAnimationFrame(callback),
): void {
  const check = () => {
    if (shown()) frame(then);
    else frame(check);
  };
  frame(check);
}

/** The nav's first page once the nav has made it visible. */
export function homePageShown(root: ParentNode = document): boolean {
  return root.querySelector('ion-nav > .ion-page:not(.ion-page-invisible)') !== null;
}

/**
 * Runs `work` once the start is over: the home page has been painted, and the page has since
 * been idle for a while or has had its first input. For whatever the first tap does not need.
 */
export function afterStart(work: () => void): void {
  afterFirstPaint(homePageShown, () => whenIdleOrInput(work));
}
