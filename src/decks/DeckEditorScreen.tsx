import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '../ui/toolkit';
import { useDrag } from '@use-gesture/react';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  Virtualizer,
  type CustomContainerComponentProps,
  type CustomItemComponentProps,
} from 'virtua';
import { useBackAction, useNoSwipeBack } from '../ui/backButton';
import { IonFab, IonFabButton } from '../ui/later/IonFab';
import { IonSpinner } from '../ui/later/IonSpinner';
import { useToast } from '../ui/later/notices';
import { LoadFailed } from '../ui/LoadFailed';
import { NOT_STORED_MESSAGE, unableToSaveDialog } from '../ui/unableToSave';
import { EASE_IN } from '../shared/easing';
import { failureText } from '../shared/failureText';
import { fittedSize } from '../shared/fittedSize';
import { useDialog } from '../ui/dialogs';
import { MaterialIcon } from '../ui/MaterialIcon';
import { useNavigation } from '../ui/navigation';
import { usePortraitOnPhones } from '../ui/orientation';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import { cssColor, WHITE } from '../theme/palettes';
import { ThemedScreen } from '../theme/ThemedScreen';
import { PreferencesStore } from '../storage/PreferencesStore';
import { MAX_NAME_LENGTH, MAX_WORD_LENGTH, type WordDraft, type WordRow } from './deckEditorRules';
import { DeckEditor } from './DeckEditor';
import { ADD_ICON, ARROW_BACK_ICON, DELETE_ICON, SAVE_ICON } from '../ui/icons';
import './deckEditor.css';

const SCROLL_MS = 500;
/** Android lets the list run on past its old end, so the new row comes clear of the button. */
const ANDROID_SCROLL_EXTRA = 100;
/** Room kept between a new row and the add button below it. */
const BUTTON_GAP = 8;
const SLIDE_OUT_MS = 200;
const CLOSE_GAP_MS = 300;
const SETTLE_MS = 200;
const NOTICE_MS = 4000;
/** A row let go this far across goes; short of it, it springs back unless it was flung. */
const DISMISS_SHARE = 0.4;
const FLING_SPEED = 0.5;

const REFUSALS = {
  name: 'The deck name is blank or already used.',
  words: 'One or more words contains a blank value.',
} as const;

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
function scrollerOf(content: HTMLElement | null): HTMLElement | null {
  return content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
}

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
 * Shrinks the name's type, in steps of 1 as a long word on a card does, until the whole name
 * shows between the bar's buttons: fifteen wide letters do not fit a narrow phone's bar at the
 * field's own size. An empty field keeps its own size, for its hint.
 */
function fitName(field: HTMLInputElement): void {
  field.style.fontSize = '';
  if (field.value === '') return;
  const start = Number.parseFloat(getComputedStyle(field).fontSize);
  const size = fittedSize(start, field.clientWidth, (at) => {
    field.style.fontSize = `${at}px`;
    return field.scrollWidth;
  });
  field.style.fontSize = size < start ? `${size}px` : '';
}

/**
 * Keeps the name field's type fitted: once the page that holds it is laid out (the nav attaches
 * it after it is drawn), as the font arrives, and whenever the bar's room changes.
 */
function useFittedName(): RefObject<HTMLInputElement | null> {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = field.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The bar gives the field its width, so a fitted size changes its height at most, and fitting
    // once more gives the same size: this settles at once.
    const observer = new ResizeObserver(() => fitName(element));
    observer.observe(element);
    if (document.fonts && document.fonts.status !== 'loaded')
      void document.fonts.ready.then(() => fitName(element));
    return () => observer.disconnect();
  }, []);
  return field;
}

interface WordRowItemProps {
  /** The row as the list was last drawn with: its word says whether the field takes any length. */
  row: WordRow;
  number: number;
  /** How many rows the list has, for a screen reader's "N of M". */
  count: number;
  draft: WordDraft;
  /** Whether a finger drags it sideways, which shows the delete sign behind it. */
  dragged: boolean;
}

/**
 * Follows a finger that drags a row sideways: the row under it when the drag began goes with it,
 * and goes for good when let go far enough or flung, or springs back. One gesture for the whole
 * list rather than one for each row, which would be made again for every row as it is drawn.
 */
function useRowSwipes(
  list: RefObject<HTMLDivElement | null>,
  onDragged: (id: number | undefined) => void,
  onRemoved: (id: number) => void,
) {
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
}

const WordRowItem = memo(function WordRowItem({
  row,
  number,
  count,
  draft,
  dragged,
}: WordRowItemProps) {
  const rowId = row.id;
  // What it shows when drawn, what was typed into it since the list was last drawn included: a
  // row scrolled away and back is drawn anew.
  const [word] = useState(() => {
    const now = draft.at(number - 1);
    return now?.id === rowId ? now.word : row.word;
  });
  return (
    // Only some of the rows are drawn at a time, so each says where it stands in the whole list.
    <li className="word-row" data-row-id={rowId} aria-posinset={number} aria-setsize={count}>
      {dragged && (
        <div className="word-row-behind" aria-hidden="true">
          <MaterialIcon codePoint={DELETE_ICON} color="#fff" />
          <MaterialIcon codePoint={DELETE_ICON} color="#fff" />
        </div>
      )}
      <div className="word-row-front">
        <span className="word-number">{number}</span>
        <input
          className="word-field"
          aria-label={`Word ${number}`}
          defaultValue={word}
          // A row drawn empty takes any length until the list is drawn again.
          maxLength={row.word === '' ? undefined : MAX_WORD_LENGTH}
          placeholder="New Word"
          autoComplete="off"
          // The keyboard's own key goes on to the next word, as Enter does.
          enterKeyHint="next"
          onChange={(event) => draft.set(rowId, event.target.value)}
        />
      </div>
    </li>
  );
});

/**
 * Rows drawn before the list knows its scroller and how much of it shows: a tall phone's
 * screenful, so that the page comes in with its words.
 */
const FIRST_ROWS = 30;
/** The room above the first row, inside the scroller; the list's own top padding. */
const LIST_TOP = 8;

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

/** Makes a custom deck, or changes one: its name and its words. */
export function DeckEditorScreen({ deckName }: { deckName?: string }) {
  const model = useThemeModel();
  const { openStore, device, log, analytics } = useServices();
  const { pop } = useNavigation();
  const showDialog = useDialog();
  const [presentToast, dismissToast] = useToast();
  const [{ editor, firstRows }] = useState(() => {
    const made = new DeckEditor(new PreferencesStore(openStore), deckName, log);
    // A deck already in memory is drawn in the page's first pass, so the page comes in with its
    // words rather than a frame before them. Otherwise the read starts with the page rather than
    // after its first paint; the effect below takes up the same read, and its failure.
    const rowsNow = made.loadNow();
    if (!rowsNow) made.load().catch(() => undefined);
    return { editor: made, firstRows: rowsNow };
  });
  // Undefined while loading; 'failed' when the deck could not be read, until it is tried again.
  const [rows, setRows] = useState<WordRow[] | 'failed' | undefined>(firstRows);
  // The add button moves up out of the notice's way while the notice shows.
  const [noticeShown, setNoticeShown] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const nameField = useFittedName();
  const list = useRef<HTMLDivElement>(null);
  const scroller = useScroller(content);
  // The row with the caret, and one about to be given it: drawn wherever the list is scrolled,
  // so that the caret, and the keyboard, stay while the player scrolls away from the row.
  const [heldRows, setHeldRows] = useState<readonly number[]>([]);
  usePortraitOnPhones({ releaseOnClose: false });
  // The notices belong to this page: one still up when it closes must not stay over the next.
  const close = () => {
    dismissToast().catch((error: unknown) => log(`notice not dismissed: ${failureText(error)}`));
    void pop();
  };
  useEffect(() => () => void dismissToast().catch(() => undefined), [dismissToast]);
  useBackAction(close);
  // A drag that starts on a word row deletes the row; only the bar and the edge below the rows
  // swipe the editor away.
  const swipeBackMarker = useNoSwipeBack(device.os === 'ios', '.word-row');

  const load = useCallback(() => {
    editor.load().then(setRows, (error: unknown) => {
      log(`deck not loaded: ${failureText(error)}`);
      setRows('failed');
    });
  }, [editor, log]);
  useEffect(load, [load]);
  const loadAgain = () => {
    setRows(undefined);
    load();
  };

  const refuse = (message: string) => showDialog(unableToSaveDialog(message));

  const save = async () => {
    if (!editor.loaded) return;
    const outcome = await editor.save();
    // Every press has the screens re-read the decks, but only once the save has run, so the
    // re-read can never get in ahead of the writes it should see.
    model.notifyChange();
    if (!outcome) return;
    if (outcome.kind === 'refused') {
      refuse(REFUSALS[outcome.reason]);
      return;
    }
    if (outcome.kind === 'failed') {
      analytics.reportCrash(outcome.failure);
      refuse(NOT_STORED_MESSAGE);
      return;
    }
    close();
  };

  const rowElement = (id: number) =>
    list.current?.querySelector<HTMLElement>(`.word-row[data-row-id="${id}"]`) ?? null;

  /**
   * Gives a row the caret, drawing it first if it lies outside the rows drawn. The row that has
   * the caret stays drawn until the caret has left it.
   */
  const focusRow = (id: number, options?: FocusOptions): HTMLElement | null => {
    if (!rowElement(id)) flushSync(() => setHeldRows((held) => [...held, id]));
    const row = rowElement(id);
    row?.querySelector('input')?.focus(options);
    return row;
  };

  const addWord = () => {
    if (!editor.loaded) return;
    const scroller = scrollerOf(content.current);
    const oldEnd = scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
    editor.draft.add();
    const rowsNow = editor.draft.snapshot();
    const addedId = rowsNow.at(-1)?.id;
    // Drawn at once, inside the tap itself: a phone opens its keyboard only for a field focused
    // while the tap is still being handled.
    flushSync(() => {
      setRows(rowsNow);
      if (addedId !== undefined) setHeldRows((held) => [...held, addedId]);
    });
    // The list is scrolled below, over half a second, rather than jumped to the field at once.
    const added = addedId === undefined ? null : focusRow(addedId, { preventScroll: true });
    if (!scroller) return;
    const beyondEnd = oldEnd + (device.os === 'android' ? ANDROID_SCROLL_EXTRA : 0);
    // Once the new row is laid out, so the list is long enough to go there. Measured then, in the
    // frame's own layout, rather than in the tap, where it would lay the whole list out twice.
    requestAnimationFrame(() => {
      const target = Math.max(beyondEnd, added ? clearOfButton(scroller, added) : 0);
      scrollTo(scroller, target, SCROLL_MS);
    });
  };

  /**
   * The scroll at which a row rests wholly above the add button (as it stands, moved up for a
   * notice or not), with a little room between them.
   */
  const clearOfButton = (scroller: HTMLElement, row: HTMLElement): number => {
    const button = content.current?.querySelector('.add-word-fab')?.getBoundingClientRect();
    if (!button) return 0;
    const rowBottom = row.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    const room = button.top - scroller.getBoundingClientRect().top - BUTTON_GAP;
    return scroller.scrollTop + rowBottom - room;
  };

  // Enter in a word goes on to the next one, and from the last to a new one, so a deck can be
  // typed without a tap between words. Tab goes on as ever, also to a row not drawn yet.
  const onWordKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.nativeEvent.isComposing) return;
    const row = (event.target as Element).closest<HTMLElement>('.word-row');
    if (!row || !(event.target instanceof HTMLInputElement)) return;
    const id = Number(row.dataset.rowId);
    if (event.key === 'Enter') {
      event.preventDefault();
      const next = editor.draft.after(id);
      if (next === 'new') addWord();
      else if (next !== undefined) focusRow(next);
      return;
    }
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const next = event.shiftKey ? editor.draft.before(id) : editor.draft.after(id);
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

  const onDarkPage = model.foregroundColor === WHITE;
  // Kept from render to render, so the notice coming and going does not draw every row again.
  const removeRow = useCallback(
    (id: number) => {
      editor.draft.remove(id);
      setRows(editor.draft.snapshot());
      // The toolkit shows one notice at a time and ignores a second while the first is up, so
      // the old one goes first and each delete gets its notice for the full time.
      dismissToast()
        .then(() =>
          presentToast({
            message: 'Word Deleted',
            duration: NOTICE_MS,
            position: 'bottom',
            // A notice in the opposite brightness to the page, so it stands out on dark pages too.
            cssClass: ['word-deleted-notice', onDarkPage ? 'notice-light' : 'notice-dark'],
            onWillPresent: () => setNoticeShown(true),
            onWillDismiss: () => setNoticeShown(false),
          }),
        )
        .catch((error: unknown) => log(`notice not shown: ${failureText(error)}`));
    },
    [editor, presentToast, dismissToast, onDarkPage, log],
  );
  // Only the row under a finger has the sign behind it: a row drawn with less is drawn sooner,
  // and the window draws rows all through a scroll.
  const [draggedRow, setDraggedRow] = useState<number | undefined>();
  const onDragged = useCallback((id: number | undefined) => {
    if (id === undefined) setDraggedRow(undefined);
    else flushSync(() => setDraggedRow(id));
  }, []);
  useRowSwipes(list, onDragged, removeRow);

  const foreground = cssColor(model.foregroundColor);
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  const drawRow = useMemo(
    () => rowDrawer(Array.isArray(rows) ? rows : [], editor.draft, draggedRow),
    [rows, editor, draggedRow],
  );
  const heldIndexes = Array.isArray(rows)
    ? heldRows.map((id) => rows.findIndex((row) => row.id === id)).filter((index) => index >= 0)
    : [];

  return (
    <ThemedScreen model={model} className="deck-editor-screen">
      <span ref={swipeBackMarker} hidden />
      <IonHeader className="title-bar deck-editor-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={close}>
              <MaterialIcon codePoint={ARROW_BACK_ICON} color="#fff" />
            </IonButton>
          </IonButtons>
          <input
            ref={nameField}
            className="deck-name-field"
            aria-label="Deck name"
            defaultValue={deckName ?? ''}
            maxLength={MAX_NAME_LENGTH}
            placeholder="<Deck Name>"
            autoComplete="off"
            onChange={(event) => {
              editor.rename(event.target.value);
              fitName(event.target);
            }}
          />
          <IonButtons slot="end" className="deck-editor-save">
            <IonButton aria-label="Save" onClick={() => void save()}>
              <MaterialIcon codePoint={SAVE_ICON} color="#fff" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} role="main">
        {rows === undefined ? (
          <div className="deck-editor-loading">
            <IonSpinner name="circular" aria-label="Loading the deck" role="progressbar" />
          </div>
        ) : rows === 'failed' ? (
          <div className="deck-editor-loading" style={{ color: foreground }}>
            <LoadFailed onRetry={loadAgain} />
          </div>
        ) : (
          // A list in the accessibility tree only: the boxes that place its rows are plain,
          // which a native list may not hold, and the rows inside them are its items.
          <div
            ref={list}
            role="list"
            className="word-list"
            style={{ color: foreground, paddingTop: LIST_TOP }}
            onKeyDown={onWordKey}
            onFocus={onWordFocus}
            onBlur={onWordBlur}
          >
            <Virtualizer
              // Windowed to the scroller once it is there; until then, the first rows as they
              // come, in the same places.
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
        )}
        <IonFab
          slot="fixed"
          vertical="bottom"
          horizontal="end"
          className={noticeShown ? 'add-word-fab notice-shown' : 'add-word-fab'}
        >
          <IonFabButton className="add-word-button" aria-label="Add word" onClick={addWord}>
            <MaterialIcon codePoint={ADD_ICON} color="#fff" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </ThemedScreen>
  );
}
