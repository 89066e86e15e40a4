import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Less than a pixel short of the end counts as the end: zoomed layouts scroll by fractions. */
const END_SLACK = 1;

function hasMoreBelow(list: HTMLElement): boolean {
  return list.scrollTop + list.clientHeight < list.scrollHeight - END_SLACK;
}

/**
 * The short "My Decks" list hides its lower rows without a scroll bar on phones, so it says when
 * more lies below (the page fades the list's lower edge then), and when a read brings a deck
 * that was not there before, as an import does, it scrolls to that deck.
 */
export function useDeckListScroll(names: readonly string[] | undefined): {
  listRef: RefObject<HTMLUListElement | null>;
  moreBelow: boolean;
  onScroll: () => void;
} {
  const listRef = useRef<HTMLUListElement>(null);
  const shown = useRef<readonly string[] | undefined>(undefined);
  const [moreBelow, setMoreBelow] = useState(false);

  useLayoutEffect(() => {
    if (!names) return;
    const before = shown.current;
    shown.current = names;
    const list = listRef.current;
    if (!list) return;
    const added = before ? names.findLastIndex((name) => !before.includes(name)) : -1;
    const row = list.children[added];
    // The style sheet makes this a smooth scroll.
    if (row instanceof HTMLElement)
      list.scrollTop = row.offsetTop + row.offsetHeight - list.clientHeight;
    setMoreBelow(hasMoreBelow(list));
  }, [names]);

  const onScroll = () => {
    const list = listRef.current;
    if (list) setMoreBelow(hasMoreBelow(list));
  };
  return { listRef, moreBelow, onScroll };
}
