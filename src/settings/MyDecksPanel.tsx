import { IonButton } from '@ionic/react';
import { MaterialIcon } from '../ui/MaterialIcon';
import { cssColor, DANGER } from '../theme/palettes';
import { SettingsPanel } from './SettingsPanel';
import { useDeckListScroll } from './useDeckListScroll';
import type { ThemeModel } from '../theme/ThemeModel';
import type { DeckNames } from '../decks/useCustomDeckNames';
import { ARROW_UPWARD_ICON, ERROR_OUTLINE_ICON, REMOVE_CIRCLE_OUTLINE_ICON } from '../ui/icons';

export function MyDecksPanel({
  model,
  decks,
  onImport,
  onRemove,
}: {
  model: ThemeModel;
  decks: DeckNames;
  onImport: () => void;
  onRemove: (name: string) => void;
}) {
  const foreground = cssColor(model.foregroundColor);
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
          {decks.names.map((name, index) => (
            // Names are unique in the stored list, but an index keeps React calm if not.
            <li key={`${index}:${name}`} className="my-decks-row">
              <IonButton
                className="icon-button"
                fill="clear"
                aria-label={`Remove ${name}`}
                onClick={() => onRemove(name)}
              >
                <MaterialIcon codePoint={REMOVE_CIRCLE_OUTLINE_ICON} color={cssColor(DANGER)} />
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
