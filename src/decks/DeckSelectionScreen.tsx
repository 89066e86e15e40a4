import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBackAction, useNoSwipeBack } from '../ui/backButton';
import { MaterialIcon } from '../ui/MaterialIcon';
import { useNavigation } from '../ui/navigation';
import { usePortraitOnPhones } from '../ui/orientation';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import { TitleBar } from '../ui/TitleBar';
import { cssColor } from '../theme/palettes';
import { ThemedScreen } from '../theme/ThemedScreen';
import type { Deck } from './Deck';
import { catalogDecks, type CatalogDeck } from './DeckCatalog';
import { AddDeckTile, CatalogDeckTile, CustomDeckTile } from './DeckTiles';
import { ThinProgressBar } from './ThinProgressBar';
import { useCustomDeckNames } from './useCustomDeckNames';
import { ERROR_OUTLINE_ICON, SETTINGS_ICON } from '../ui/icons';
import './deckSelection.css';

type CatalogState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'decks'; readonly decks: readonly CatalogDeck[] };

/**
 * Starts a live query once the current task is over, and stops it (or never starts it) on
 * cleanup. A rebuild that comes straight after a render, as the stored theme's arrival can at
 * start-up, then replaces a query that has not begun rather than running two.
 */
function afterThisTask(start: () => () => void): () => void {
  let stop: (() => void) | undefined;
  const timer = setTimeout(() => {
    stop = start();
  }, 0);
  return () => {
    clearTimeout(timer);
    stop?.();
  };
}

/** The home page: the bottom of the stack for the life of the app. */
export function DeckSelectionScreen() {
  const model = useThemeModel();
  // Every notification of the model, appearance or changed custom decks, reads everything again.
  const version = model.getVersion();
  const { catalog, analytics, device } = useServices();
  const { requestSettings, pushLazyScreen } = useNavigation();
  const [catalogState, setCatalogState] = useState<CatalogState>({ kind: 'waiting' });
  const [decks] = useCustomDeckNames(version);
  // Until the names are in, and for good if they cannot be read, the row shows an error icon.
  const customNames = decks.state === 'read' ? decks.names : undefined;
  const openGame = (deck: Deck) =>
    void pushLazyScreen('game', async () => {
      const { GameScreen } = await import('../game/GameScreen');
      return () => <GameScreen deck={deck} />;
    });
  // Without a name the editor makes a new deck.
  const openEditor = (deckName?: string) =>
    void pushLazyScreen('deck editor', async () => {
      const { DeckEditorScreen } = await import('./DeckEditorScreen');
      return () => <DeckEditorScreen deckName={deckName} />;
    });
  usePortraitOnPhones({ releaseOnClose: true });

  // Back never closes the app from its home page, nor uncovers what lies beneath a home page
  // pushed over other pages.
  useBackAction(() => undefined);
  const swipeBackMarker = useNoSwipeBack(device.os === 'ios');

  useEffect(
    () =>
      // The tiles already shown stay until the new query answers.
      afterThisTask(() =>
        catalog.watchCatalog({
          next(result) {
            setCatalogState(
              result.documents.length === 0
                ? { kind: 'offline' }
                : { kind: 'decks', decks: catalogDecks(result, catalog) },
            );
          },
          error(failure) {
            analytics.reportCrash(failure);
            setCatalogState({ kind: 'offline' });
          },
        }),
      ),
    [catalog, analytics, version],
  );

  const foreground = cssColor(model.foregroundColor);

  return (
    <ThemedScreen model={model} className="deck-selection-screen">
      <span ref={swipeBackMarker} hidden />
      <TitleBar
        title="Quennet"
        actions={
          <IonButton aria-label="Settings" onClick={requestSettings}>
            <MaterialIcon codePoint={SETTINGS_ICON} size={24} color="#fff" />
          </IonButton>
        }
      />
      <IonContent role="main">
        <div className="deck-selection-body" style={{ color: foreground }}>
          {catalogState.kind === 'waiting' && (
            <ThinProgressBar className="catalog-progress" label="Loading the catalog" />
          )}
          {catalogState.kind === 'offline' && (
            <p className="catalog-offline">Please connect to the internet</p>
          )}
          {catalogState.kind === 'decks' && (
            <section aria-labelledby="free-decks-heading">
              <h2 id="free-decks-heading" className="deck-heading free-decks-heading">
                Free Decks
              </h2>
              <div className="deck-row catalog-row">
                {catalogState.decks.map((deck) => (
                  <CatalogDeckTile
                    key={deck.documentId}
                    deck={deck}
                    onTap={() => openGame({ name: deck.displayName, source: 'remote' })}
                    onPictureFailure={(address) =>
                      analytics.reportCrash(
                        new Error(`The cover of ${deck.documentId} did not load from ${address}`),
                      )
                    }
                  />
                ))}
              </div>
            </section>
          )}
          <section aria-labelledby="my-decks-heading">
            <h2 id="my-decks-heading" className="deck-heading">
              My Decks
            </h2>
            <div className="deck-gap" />
            {customNames === undefined ? (
              <div className="custom-names-pending">
                <MaterialIcon
                  codePoint={ERROR_OUTLINE_ICON}
                  variant="outlined"
                  color={foreground}
                />
              </div>
            ) : (
              <div className="deck-row custom-row">
                {customNames.map((name, index) => (
                  <CustomDeckTile
                    // Stored names are unique, but a hand-edited store need not be.
                    key={`${index}:${name}`}
                    name={name}
                    onTap={() => openGame({ name, source: 'custom' })}
                    onLongPress={() => openEditor(name)}
                  />
                ))}
                <AddDeckTile onTap={() => openEditor()} />
              </div>
            )}
            <div className="deck-gap" />
          </section>
        </div>
      </IonContent>
    </ThemedScreen>
  );
}
