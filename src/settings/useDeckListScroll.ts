import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Less than a pixel short of the end counts as the end: zoomed layouts scroll by fractions. */
const END_SLACK = 1;

function hasMoreBelow(list: HTMLElement): boolean {
  return list.scrollTop + list.clientHeight < list.scrollHeight - END_SLACK;
}

/** The whole rows shown above the half of the next one that says the list goes on. */
const WHOLE_ROWS = 3;

/**
 * The style sheet makes the list three and a half rows of one line high. Names that wrap make
 * their rows taller, and the list then grows to show three whole rows and half of the fourth
 * all the same.
 */
function fitHeight(list: HTMLElement): void {
  list.style.height = '';
  const next = list.children[WHOLE_ROWS];
  if (!(next instanceof HTMLElement)) return;
  const wanted = next.offsetTop + next.offsetHeight / 2;
  if (wanted > list.clientHeight) list.style.height = `${wanted}px`;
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

  // Its width decides how its names wrap: a turn of the phone or another text size changes it.
  // The list is drawn only while there are names to show.
  const listShown = (names?.length ?? 0) > 0;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    let width = -1;
    const observer = new ResizeObserver(() => {
      if (list.clientWidth === width) return;
      width = list.clientWidth;
      fitHeight(list);
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [listShown]);

  useLayoutEffect(() => {
    if (!names) return;
    const before = shown.current;
    shown.current = names;
    const list = listRef.current;
    if (!list) return;
    fitHeight(list);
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
