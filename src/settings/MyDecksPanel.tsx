import { IonButton } from '../ui/toolkit';
import { useRef } from 'react';
import { MaterialIcon } from '../ui/MaterialIcon';
import { cssColor, DANGER } from '../theme/palettes';
import { SettingsPanel } from './SettingsPanel';
import { useDeckListScroll } from './useDeckListScroll';
import type { ThemeModel } from '../theme/ThemeModel';
import type { DeckNames } from '../decks/useCustomDeckNames';
import {
  ARROW_UPWARD_ICON,
  ERROR_OUTLINE_ICON,
  REMOVE_CIRCLE_OUTLINE_ICON,
  SHARE_ICON,
} from '../ui/icons';

/**
 * After a removal the row below moves up under the finger; a tap this soon after the first is the
 * second half of a double tap, not a choice of that row.
 */
const DOUBLE_TAP_MS = 500;

/**
 * Lets one removal through at a time: while one is being written, and until the taps on the
 * remove buttons have paused for the length of a double tap, further taps do nothing. Every tap
 * counts towards the pause, taken or not, so a burst of taps removes one deck however long it
 * runs. The taps are timed by their own times, which say when the finger came down however late
 * the page hears of it.
 */
function useOneRemovalAtATime(onRemove: (name: string) => Promise<void>) {
  const busy = useRef(false);
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  return (name: string, tappedAt: number) => {
    // Either way round: touch and mouse events may be timed on different clocks.
    const inBurst = Math.abs(tappedAt - lastTap.current) < DOUBLE_TAP_MS;
    lastTap.current = tappedAt;
    if (busy.current || inBurst) return;
    busy.current = true;
    void onRemove(name).finally(() => (busy.current = false));
  };
}

export function MyDecksPanel({
  model,
  decks,
  onImport,
  onRemove,
  onShare,
}: {
  model: ThemeModel;
  decks: DeckNames;
  onImport: () => void;
  /** Settles once the removal has been written, or has failed. */
  onRemove: (name: string) => Promise<void>;
  onShare: (name: string) => void;
}) {
  const foreground = cssColor(model.foregroundColor);
  const remove = useOneRemovalAtATime(onRemove);
  const { listRef, moreBelow, onScroll } = useDeckListScroll(
    decks.state === 'read' ? decks.names : undefined,
  );
  return (
    <SettingsPanel
      model={model}
      title="My Decks"
      action={
        <IonButton
          className="icon-button"
          fill="clear"
          aria-label="Import a deck"
          onClick={onImport}
        >
          <MaterialIcon codePoint={ARROW_UPWARD_ICON} color={foreground} />
        </IonButton>
      }
    >
      {decks.state !== 'read' ? (
        <div className="my-decks-error">
          <MaterialIcon codePoint={ERROR_OUTLINE_ICON} variant="outlined" color={foreground} />
        </div>
      ) : decks.names.length === 0 ? (
        <p className="my-decks-empty" style={{ color: foreground }}>
          You don&apos;t have any decks :(
        </p>
      ) : (
        <ul
          ref={listRef}
          className={moreBelow ? 'my-decks-list my-decks-more-below' : 'my-decks-list'}
          aria-label="My Decks"
          onScroll={onScroll}
        >
          {uniqueNames(decks.names).map((name) => (
            // Keyed by name, so a tap lands on the row it was drawn for, never on the next one
            // moved into its place.
            <li key={name} className="my-decks-row">
              <IonButton
                className="icon-button"
                fill="clear"
                aria-label={`Remove ${name}`}
                onClick={(event) => remove(name, event.timeStamp)}
              >
                <MaterialIcon codePoint={REMOVE_CIRCLE_OUTLINE_ICON} color={cssColor(DANGER)} />
              </IonButton>
              <IonButton
                className="icon-button my-decks-share"
                fill="clear"
                aria-label={`Share ${name}`}
                onClick={() => onShare(name)}
              >
                <MaterialIcon codePoint={SHARE_ICON} color={foreground} />
              </IonButton>
              <span className="my-decks-name" style={{ color: foreground }}>
                {name}
              </span>
            </li>
          ))}
        </ul>
      )}
    </SettingsPanel>
  );
}

/** The stored list holds each name once; one edited by hand might not, and shows each once. */
function uniqueNames(names: readonly string[]): string[] {
  return [...new Set(names)];
}
