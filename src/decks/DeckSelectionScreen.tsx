import { IonButton, IonContent } from '../ui/toolkit';
import { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useBackAction, useEdgeSwipe } from '../ui/backButton';
import { MaterialIcon } from '../ui/MaterialIcon';
import { useNavigation } from '../ui/navigation';
import { useNewVersionNotice } from '../ui/newVersionNotice';
import { usePortraitOnPhones } from '../ui/orientation';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import { TitleBar } from '../ui/TitleBar';
import { cssColor } from '../theme/palettes';
import { ThemedScreen } from '../theme/ThemedScreen';
import type { Deck } from './Deck';
import {
  catalogDecks,
  type CatalogDeck,
  type CatalogResult,
  type DeckCatalog,
} from './DeckCatalog';
import { AddDeckTile, CatalogDeckTile, CustomDeckTile } from './DeckTiles';
import { useCatalog } from './services';
import { SetAsideGameNotice } from './SetAsideGameNotice';
import { ThinProgressBar } from './ThinProgressBar';
import { useCustomDeckNames, useDeckChanges } from './useCustomDeckNames';
import { PreferencesStore } from '../storage/PreferencesStore';
import type { OpenKeyValueStore } from '../storage/KeyValueStore';
import { ERROR_OUTLINE_ICON, SETTINGS_ICON } from '../ui/icons';
import { TryAgainButton } from '../ui/LoadFailed';
import { nextPaint } from '../shared/nextPaint';
import { whenIdleOrInput } from '../shared/whenIdleOrInput';
import './deckSelection.css';

type CatalogState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'decks'; readonly decks: readonly CatalogDeck[] };

const catalogState = (result: CatalogResult, catalog: DeckCatalog): CatalogState =>
  result.documents.length === 0
    ? { kind: 'offline' }
    : { kind: 'decks', decks: catalogDecks(result, catalog) };

// A finger coming down on a tile starts fetching the screen it may open, so that the code is
// in by the time the tap or the long press decides. A fetch that fails here is made again, and
// reported, when the screen is opened.
const loadGameScreen = () => import('../game/GameScreen');
const loadEditorScreen = () => import('./DeckEditorScreen');
// The fetch starts once the frame that answers the finger is drawn: starting a load adds the
// screen's style sheet and module links to the page, which that frame would otherwise wait on,
// and a tap is only decided some tens of milliseconds later anyway.
const preload =
  (...loads: (() => Promise<unknown>)[]) =>
  () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (const load of loads) load().catch(() => undefined);
      }),
    );
const preloadGame = preload(loadGameScreen);
const preloadGameAndEditor = preload(loadGameScreen, loadEditorScreen);
// Likewise, and at once, the words of a custom deck, which both of its screens read first:
// brought in from the device while the finger is down, they are in memory when the screen asks.
// Only a read, so nothing is lost if the finger goes elsewhere; a failure is met again by the
// screen.
const preloadWords = (openStore: OpenKeyValueStore, name: string) => () =>
  void new PreferencesStore(openStore).loadCustomDeckWords(name).catch(() => undefined);

/** A tile's width and its margins on both sides (deckSelection.css). */
const TILE_PITCH_PX = 155 + 2 * 13;

/**
 * How many tiles of a row the first pass draws: those the screen's width can show, the last one
 * cut off at the edge. The rest of each row lies beyond the edge, and is drawn, with its covers,
 * once the start is over (the page idle for a while, or its first input answered), so that
 * neither the first paint nor the first tap waits for it. A row that is scrolled or reached by
 * focus before that gets its tiles at once.
 */
function tilesInSight(): number {
  return Math.ceil(window.innerWidth / TILE_PITCH_PX);
}

/** What the home page has drawn so far of a start drawn in steps. */
const enum Drawn {
  Page,
  TitleBar,
  Content,
  Body,
}

/**
 * At a start whose first screen is already painted some other way, the home page is drawn in
 * steps with a painted frame between them: the page, its title bar, its content, its rows. Each
 * is a task of its own rather than one long one, so a finger that comes down meanwhile is
 * answered between them.
 */
function useDrawnInSteps(inSteps: boolean): Drawn {
  const [drawn, setDrawn] = useState(inSteps ? Drawn.Page : Drawn.Body);
  useEffect(() => {
    if (drawn === Drawn.Body) return;
    let live = true;
    void nextPaint().then(() => live && setDrawn(drawn + 1));
    return () => {
      live = false;
    };
  }, [drawn]);
  return drawn;
}

/** The home page: the bottom of the stack for the life of the app. */
export function DeckSelectionScreen({
  drawnInSteps = false,
}: { readonly drawnInSteps?: boolean } = {}) {
  // A change of the look only redraws the page.
  const model = useThemeModel();
  // A change of the custom decks reads them and the catalog again.
  const deckChanges = useDeckChanges();
  const { analytics, device, openStore } = useServices();
  const catalog = useCatalog();
  const { requestSettings, pushLazyScreen } = useNavigation();
  // A catalog that came in at start-up is drawn in the first pass, rather than in a second one
  // straight after it; its hand-over below then changes nothing.
  const [seed] = useState(() => catalog.heardEarly());
  const [shownCatalog, setShownCatalog] = useState<CatalogState>(() =>
    seed ? catalogState(seed, catalog) : { kind: 'waiting' },
  );
  const [decks] = useCustomDeckNames(undefined);
  // Until the names are in, and for good if they cannot be read, the row shows an error icon.
  const customNames = decks.state === 'read' ? decks.names : undefined;
  const openGame = (deck: Deck) =>
    void pushLazyScreen('game', async () => {
      const { GameScreen } = await loadGameScreen();
      return () => <GameScreen deck={deck} />;
    });
  // Without a name the editor makes a new deck.
  const openEditor = (deckName?: string) =>
    void pushLazyScreen('deck editor', async () => {
      const { DeckEditorScreen } = await loadEditorScreen();
      return () => <DeckEditorScreen deckName={deckName} />;
    });
  usePortraitOnPhones({ releaseOnClose: true });

  // Back never closes the app from its home page, nor uncovers what lies beneath a home page
  // pushed over other pages.
  useBackAction(() => undefined);
  useEdgeSwipe(device.os);
  useNewVersionNotice();

  // Each new attempt starts the query again. Without the catalog the screen does not wait to be
  // rebuilt: the network coming back, the page being shown again (a phone back from its pocket)
  // and "Try Again" each ask once more.
  const [attempt, setAttempt] = useState(0);
  const catalogMissing = shownCatalog.kind === 'offline';
  useEffect(() => {
    if (!catalogMissing) return;
    const askAgain = () => setAttempt((count) => count + 1);
    const askAgainWhenShown = () => {
      if (document.visibilityState === 'visible') askAgain();
    };
    window.addEventListener('online', askAgain);
    document.addEventListener('visibilitychange', askAgainWhenShown);
    return () => {
      window.removeEventListener('online', askAgain);
      document.removeEventListener('visibilitychange', askAgainWhenShown);
    };
  }, [catalogMissing]);
  const tryCatalogAgain = () => {
    setShownCatalog({ kind: 'waiting' });
    setAttempt((count) => count + 1);
  };

  // Before the first paint, so that a catalog that comes in while the first pass is drawn is in
  // it; the tiles already shown stay until a new query answers.
  useLayoutEffect(
    () =>
      catalog.watchCatalog({
        next(result) {
          if (result !== seed) setShownCatalog(catalogState(result, catalog));
        },
        error(failure) {
          analytics.reportCrash(failure);
          setShownCatalog({ kind: 'offline' });
        },
      }),
    [catalog, analytics, deckChanges, seed, attempt],
  );

  const [firstTiles, setFirstTiles] = useState<number | undefined>(tilesInSight);
  const drawAllTiles = useCallback(() => startTransition(() => setFirstTiles(undefined)), []);
  useEffect(() => whenIdleOrInput(drawAllTiles), [drawAllTiles]);
  const rowReached = firstTiles === undefined ? undefined : drawAllTiles;
  const foreground = cssColor(model.foregroundColor);
  const drawn = useDrawnInSteps(drawnInSteps);

  return (
    <ThemedScreen model={model} className="deck-selection-screen">
      {drawn >= Drawn.TitleBar && (
        <TitleBar
          title="Quennet"
          actions={
            <IonButton aria-label="Settings" onClick={requestSettings}>
              <MaterialIcon codePoint={SETTINGS_ICON} size={24} color="#fff" />
            </IonButton>
          }
        />
      )}
      {drawn >= Drawn.Content && (
        <IonContent role="main">
          {drawn === Drawn.Body && (
            <div className="deck-selection-body" style={{ color: foreground }}>
              <SetAsideGameNotice model={model} />
              {/* As tall as the catalog's row, loaded or not, so that "My Decks" never moves. */}
              <div className="catalog-area">
                {shownCatalog.kind === 'waiting' && (
                  <ThinProgressBar className="catalog-progress" label="Loading the catalog" />
                )}
                {shownCatalog.kind === 'offline' && (
                  <div className="catalog-offline">
                    <p className="catalog-offline-message">Please connect to the internet</p>
                    <TryAgainButton onClick={tryCatalogAgain} />
                  </div>
                )}
                {shownCatalog.kind === 'decks' && (
                  <section aria-labelledby="free-decks-heading">
                    <h2 id="free-decks-heading" className="deck-heading free-decks-heading">
                      Free Decks
                    </h2>
                    <div
                      className="deck-row catalog-row"
                      onPointerDown={preloadGame}
                      onScroll={rowReached}
                      onFocus={rowReached}
                    >
                      {shownCatalog.decks.slice(0, firstTiles).map((deck) => (
                        <CatalogDeckTile
                          key={deck.documentId}
                          deck={deck}
                          onTap={() => openGame({ name: deck.displayName, source: 'remote' })}
                          onPictureFailure={(address) =>
                            analytics.reportCrash(
                              new Error(
                                `The cover of ${deck.documentId} did not load from ${address}`,
                              ),
                            )
                          }
                        />
                      ))}
                    </div>
                  </section>
                )}
              </div>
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
                  <div
                    className="deck-row custom-row"
                    onPointerDown={preloadGameAndEditor}
                    onScroll={rowReached}
                    onFocus={rowReached}
                  >
                    {customNames.slice(0, firstTiles).map((name, index) => (
                      <CustomDeckTile
                        // Stored names are unique, but a hand-edited store need not be.
                        key={`${index}:${name}`}
                        name={name}
                        onTap={() => openGame({ name, source: 'custom' })}
                        onLongPress={() => openEditor(name)}
                        onFingerDown={preloadWords(openStore, name)}
                      />
                    ))}
                    <AddDeckTile onTap={() => openEditor()} />
                  </div>
                )}
                <div className="deck-gap" />
              </section>
            </div>
          )}
        </IonContent>
      )}
    </ThemedScreen>
  );
}
