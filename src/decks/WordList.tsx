import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  Virtualizer,
  type CustomContainerComponentProps,
  type CustomItemComponentProps,
} from 'virtua';
import type { Os } from '../shared/os';
import type { WordDraft, WordRow } from './deckEditorRules';
import { glideToAdded, scrollEnd, scrollerOf } from './editorScroll';
import { useRowSwipes } from './useRowSwipes';
import { WordRowItem } from './WordRowItem';

/**
 * Rows drawn before the list knows its scroller and how much of it shows: a tall phone's
 * screenful, so that the page comes in with its words.
 */
const FIRST_ROWS = 30;
/** The room above the first row, inside the scroller; the list's own top padding. */
const LIST_TOP = 8;

/** What the page asks of the list. */
export interface WordListHandle {
  /** Adds an empty row at the end, gives it the caret and glides the list down to it. */
  add(): void;
}

interface WordListProps {
  /** The rows as loaded; the list keeps them from then on, as rows are added and deleted. */
  loadedRows: readonly WordRow[];
  draft: WordDraft;
  /** The content the list scrolls in, which also holds the add button. */
  content: RefObject<HTMLIonContentElement | null>;
  os: Os;
  color: string;
  /** A row swiped away, once it has gone from sight and from the draft. */
  onRemoved: () => void;
  ref: Ref<WordListHandle>;
}

/**
 * The box the rows are placed in, left out of the accessibility tree so the rows read as the one
 * list they are. The window would let go of the pointer while the list glides; a finger that
 * lands on a row then must still reach it, to stop the glide there or to drag the row away.
 */
const WordListRows = ({ style, children, ref }: CustomContainerComponentProps) => (
  <div
    ref={ref as RefObject<HTMLDivElement | null>}
    role="none"
    style={{ ...style, pointerEvents: undefined }}
  >
    {children}
  </div>
);

/**
 * The place of one row. The window hides a row until it has measured it; but the rows are all
 * one height, so a row not measured yet already stands where it will, and shown at once it can
 * take the caret inside the tap that adds it.
 */
const WordListSlot = ({ style, children, ref }: CustomItemComponentProps) => (
  <div
    ref={ref as RefObject<HTMLDivElement | null>}
    role="none"
    style={{ ...style, visibility: undefined }}
  >
    {children}
  </div>
);

/**
 * Draws the rows as the window asks for them, each once while the list stays as it is, so that
 * the window, which draws again all through a scroll, passes over the rows it already shows.
 */
function rowDrawer(
  rows: readonly WordRow[],
  draft: WordDraft,
  draggedRow: number | undefined,
): (row: WordRow, index: number) => ReactElement {
  const made = new Map<number, ReactElement>();
  return (row, index) => {
    let element = made.get(row.id);
    if (!element) {
      element = (
        <WordRowItem
          key={row.id}
          row={row}
          number={index + 1}
          count={rows.length}
          draft={draft}
          dragged={row.id === draggedRow}
        />
      );
      made.set(row.id, element);
    }
    return element;
  };
}

/**
 * The element that scrolls the list, once the content has drawn itself and the page has been
 * painted with its first rows. The content draws its scroller in the frame that first paints the
 * page; the list is windowed to it in a task after that paint rather than before it, since
 * windowing draws the rows anew.
 */
function useScroller(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    content.current
      ?.getScrollElement()
      .then((element) =>
        requestAnimationFrame(() => {
          timer = setTimeout(() => live && setScroller(element));
        }),
      )
      .catch(() => undefined);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [content]);
  return scroller;
}

/**
 * The deck's words, numbered, drawn a window at a time around what shows: Enter and Tab go from
 * word to word, a row dragged sideways goes. It keeps its rows itself, so that adding or deleting
 * one draws the list again and not the page around it.
 */
export const WordList = memo(function WordList({
  loadedRows,
  draft,
  content,
  os,
  color,
  onRemoved,
  ref,
}: WordListProps) {
  const [rows, setRows] = useState(loadedRows);
  const list = useRef<HTMLDivElement>(null);
  const scroller = useScroller(content);
  // The row with the caret, and one about to be given it: drawn wherever the list is scrolled,
  // so that the caret, and the keyboard, stay while the player scrolls away from the row.
  const [heldRows, setHeldRows] = useState<readonly number[]>([]);
  const removeRow = useCallback(
    (id: number) => {
      draft.remove(id);
      setRows(draft.snapshot());
      onRemoved();
    },
    [draft, onRemoved],
  );
  const draggedRow = useRowSwipes(list, removeRow);

  const rowElement = (id: number) =>
    list.current?.querySelector<HTMLElement>(`.word-row[data-row-id="${id}"]`) ?? null;
  const hold = (id: number) => setHeldRows((held) => [...held, id]);
  /**
   * Gives a row the caret, drawing it first if it lies outside the rows drawn. The row that has
   * the caret stays drawn until the caret has left it.
   */
  const focusRow = (id: number, options?: FocusOptions): HTMLElement | null => {
    if (!rowElement(id)) flushSync(() => hold(id));
    const row = rowElement(id);
    row?.querySelector('input')?.focus(options);
    return row;
  };
  const add = () => {
    const scrollingIn = scrollerOf(content.current);
    const oldEnd = scrollEnd(scrollingIn);
    draft.add();
    const rowsNow = draft.snapshot();
    const addedId = rowsNow.at(-1)?.id;
    if (addedId === undefined) return;
    // Drawn at once, inside the tap itself: a phone opens its keyboard only for a field focused
    // while the tap is still being handled.
    flushSync(() => {
      setRows(rowsNow);
      hold(addedId);
    });
    // The list glides there below, rather than jumping to the field at once.
    const added = focusRow(addedId, { preventScroll: true });
    const button = content.current?.querySelector('.add-word-fab') ?? null;
    if (scrollingIn) glideToAdded(scrollingIn, oldEnd, added, button, os);
  };
  useImperativeHandle(ref, () => ({ add }));
  // Rows drawn before the list grew or shrank keep their number, and are not drawn again for
  // the new size alone (see WordRowItem); it goes into them here, before the frame is painted.
  const count = rows.length;
  useLayoutEffect(() => {
    for (const row of list.current?.querySelectorAll('.word-row') ?? [])
      row.setAttribute('aria-setsize', String(count));
  }, [count]);

  // Enter in a word goes on to the next one, and from the last to a new one, so a deck can be
  // typed without a tap between words. Tab goes on as ever, also to a row not drawn yet.
  const onWordKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.nativeEvent.isComposing) return;
    const row = (event.target as Element).closest<HTMLElement>('.word-row');
    if (!row || !(event.target instanceof HTMLInputElement)) return;
    const id = Number(row.dataset.rowId);
    if (event.key === 'Enter') {
      event.preventDefault();
      const next = draft.after(id);
      if (next === 'new') add();
      else if (next !== undefined) focusRow(next);
      return;
    }
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const next = event.shiftKey ? draft.before(id) : draft.after(id);
    // The browser's own Tab reaches a row that is drawn, and leaves the list past either end.
    if (next === undefined || next === 'new' || rowElement(next)) return;
    event.preventDefault();
    focusRow(next);
  };

  // A row given the caret by a tap or by the browser's Tab is held as well; once the caret has
  // left the rows, the held row is let go with the others.
  const onWordFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest<HTMLElement>('.word-row');
    if (!row) return;
    const id = Number(row.dataset.rowId);
    setHeldRows((held) => (held.length === 1 && held[0] === id ? held : [id]));
  };
  const onWordBlur = (event: FocusEvent<HTMLDivElement>) => {
    const to = event.relatedTarget instanceof Element ? event.relatedTarget : null;
    if (!to?.closest('.word-row') || !list.current?.contains(to)) setHeldRows([]);
  };

  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  const drawRow = useMemo(() => rowDrawer(rows, draft, draggedRow), [rows, draft, draggedRow]);
  const heldIndexes = heldRows
    .map((id) => rows.findIndex((row) => row.id === id))
    .filter((index) => index >= 0);

  return (
    // A list in the accessibility tree only: the boxes that place its rows are plain, which a
    // native list may not hold, and the rows inside them are its items.
    <div
      ref={list}
      role="list"
      className="word-list"
      style={{ color, paddingTop: LIST_TOP }}
      onKeyDown={onWordKey}
      onFocus={onWordFocus}
      onBlur={onWordBlur}
    >
      <Virtualizer
        // Windowed to the scroller once it is there; until then, the first rows as they come,
        // in the same places.
        key={scroller ? 'windowed' : 'first'}
        data={rows}
        scrollRef={scrollRef}
        startMargin={LIST_TOP}
        ssrCount={FIRST_ROWS}
        keepMounted={heldIndexes}
        as={WordListRows}
        item={WordListSlot}
      >
        {drawRow}
      </Virtualizer>
    </div>
  );
});
