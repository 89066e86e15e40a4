import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { MaterialIcon } from '../ui/MaterialIcon';
import type { CatalogDeck } from './DeckCatalog';
import { ThinProgressBar } from './ThinProgressBar';
import { isOnTopPage, whenPageCovered } from '../ui/pageOnTop';
import { ERROR_ICON } from '../ui/icons';
import { useEvent } from '../ui/useEvent';

const LONG_PRESS_MS = 500;

/**
 * Tells a long press from a tap on a tile. A press held this long still ends in a click when the
 * finger lifts, so that click is swallowed; a finger that slides (to scroll the row) is neither.
 * A press counts only while its page is the top one: a finger left resting on a tile while
 * another finger opens a screen must not open a second one when its time is up.
 */
class PressTracker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;
  private longPressed = false;

  /** Gives the tile's action of its latest render, so a held finger never runs a stale one. */
  constructor(private readonly actionNow: () => (() => void) | undefined) {}

  down = (event: PointerEvent) => {
    if (event.button !== 0) return;
    this.longPressed = false;
    this.cancel();
    const tile = event.currentTarget;
    if (!this.actionNow() || !isOnTopPage(tile)) return;
    this.stopWatching = whenPageCovered(tile, this.cancel);
    this.timer = setTimeout(() => {
      this.cancel();
      const action = this.actionNow();
      if (!action || !isOnTopPage(tile)) return;
      this.longPressed = true;
      action();
    }, LONG_PRESS_MS);
  };

  cancel = () => {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
  };

  /** True when the click that follows a long press arrives. */
  takeLongPress(): boolean {
    const was = this.longPressed;
    this.longPressed = false;
    return was;
  }
}

function TileButton({
  className,
  onTap,
  onLongPress,
  onFingerDown,
  children,
}: {
  className: string;
  onTap?: () => void;
  onLongPress?: () => void;
  /** As a finger or button comes down, before it is known to be a tap or a long press. */
  onFingerDown?: () => void;
  children: ReactNode;
}) {
  // The first render's action may point at screens or names that have changed since.
  const longPressNow = useEvent(() => onLongPress);
  const [tracker] = useState(() => new PressTracker(longPressNow));
  useEffect(() => () => tracker.cancel(), [tracker]);
  // Without a long press action a held finger still ends in a plain tap.
  const presses = onLongPress ? tracker : undefined;
  return (
    <button
      type="button"
      className={`deck-tile ${className}`}
      onClick={(event) => {
        if (presses?.takeLongPress()) return;
        // A tile under another screen takes no tap, say from a second finger lifted late.
        if (!isOnTopPage(event.currentTarget)) return;
        onTap?.();
      }}
      onPointerDown={(event) => {
        onFingerDown?.();
        presses?.down(event);
      }}
      onPointerUp={presses?.cancel}
      onPointerLeave={presses?.cancel}
      onPointerCancel={presses?.cancel}
      // A held finger would otherwise bring up the browser's own menu.
      onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
    >
      {children}
    </button>
  );
}

function CoverMissing() {
  return (
    <div className="cover-missing">
      <span>Unable to download image</span>
    </div>
  );
}

/**
 * The picture once an address is known: a spinner while it loads, and if it cannot, the text
 * for a picture there is none of, or an icon for one whose download failed.
 */
function CoverPicture({
  address,
  isMissing,
  onFailure,
}: {
  address: string;
  isMissing: () => Promise<boolean>;
  onFailure: () => void;
}) {
  const [state, setState] = useState<'loading' | 'missing' | 'failed'>('loading');
  // The bar goes as the picture arrives, without a pass of its own: at start-up the covers come
  // in one after another around the first paint, and a render for each would hold back the
  // frames after it, and the answer to the first tap.
  const bar = useRef<HTMLDivElement>(null);
  const hideBarOnLoad = useCallback((picture: HTMLImageElement | null) => {
    if (!picture) return;
    const hideBar = () => {
      if (bar.current) bar.current.hidden = true;
    };
    // The bar's own ref is set later in the same commit.
    if (picture.complete && picture.naturalWidth > 0) queueMicrotask(hideBar);
    else picture.addEventListener('load', hideBar, { once: true });
  }, []);
  if (state === 'missing') return <CoverMissing />;
  if (state === 'failed') {
    return (
      <div className="cover-failed">
        <MaterialIcon codePoint={ERROR_ICON} size={40} color="#000000" />
      </div>
    );
  }
  return (
    <>
      <img
        className="cover-picture"
        src={address}
        alt=""
        draggable={false}
        ref={hideBarOnLoad}
        onError={() => {
          void isMissing().then((missing) => {
            if (!missing) onFailure();
            setState(missing ? 'missing' : 'failed');
          });
        }}
      />
      <ThinProgressBar ref={bar} className="cover-progress" label="Loading the picture" />
    </>
  );
}

export function CatalogDeckTile({
  deck,
  onTap,
  onPictureFailure,
}: {
  deck: CatalogDeck;
  onTap: () => void;
  onPictureFailure: (address: string) => void;
}) {
  // Kept across new results for the same deck, so a rebuild does not flash or reload the cover.
  // Undefined while the address is being asked for, null once the answer is that there is none.
  // An address the catalog knows at once is drawn from the first pass.
  const [askedAddress, setAddress] = useState<string | null | undefined>();
  const address = deck.coverPictureAddressNow ?? askedAddress;
  useEffect(() => {
    if (deck.coverPictureAddressNow !== undefined) return;
    const abort = new AbortController();
    void deck.coverPictureAddress.then((delivered) => {
      if (!abort.signal.aborted) setAddress(delivered ?? null);
    });
    return () => abort.abort();
  }, [deck.coverPictureAddress, deck.coverPictureAddressNow]);

  return (
    // No label of its own: the tile is named by what it shows, the deck's name first, then what
    // stands in for its picture and the "New" badge, so a screen reader says what a player sees.
    <TileButton className="catalog-deck-tile" onTap={onTap}>
      <span className="catalog-deck-name">{deck.displayName}</span>
      <div className="cover-area">
        {address === undefined ? (
          <ThinProgressBar className="cover-progress" label="Loading the picture" />
        ) : address === null ? (
          <CoverMissing />
        ) : (
          <CoverPicture
            key={address}
            address={address}
            isMissing={deck.coverPictureMissing}
            onFailure={() => onPictureFailure(address)}
          />
        )}
      </div>
      <div className="cover-shade" />
      {deck.isNew && <span className="new-badge">New</span>}
    </TileButton>
  );
}

export function CustomDeckTile({
  name,
  onTap,
  onLongPress,
  onFingerDown,
}: {
  name: string;
  onTap: () => void;
  onLongPress: () => void;
  onFingerDown?: () => void;
}) {
  return (
    <TileButton
      className="custom-deck-tile"
      onTap={onTap}
      onLongPress={onLongPress}
      onFingerDown={onFingerDown}
    >
      <span className="custom-deck-name">{name}</span>
    </TileButton>
  );
}

export function AddDeckTile({ onTap }: { onTap: () => void }) {
  return (
    <TileButton className="add-deck-tile" onTap={onTap}>
      <span className="custom-deck-name">Add</span>
    </TileButton>
  );
}
