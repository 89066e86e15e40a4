import { useEffect, useRef } from 'react';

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

/** Gives this page its own answer to Android's back button while it is on top. */
export function useBackAction(action: BackAction): void {
  const ref = useRef(action);
  useEffect(() => {
    ref.current = action;
  });
  useEffect(() => {
    const entry = { current: () => ref.current() };
    backActions.push(entry);
    return () => {
      backActions.splice(backActions.indexOf(entry), 1);
    };
  }, []);
}
