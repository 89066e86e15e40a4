import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBackAction } from '../app/backButton';
import { failureText } from '../app/debugLog';
import { useNavigation } from '../app/navigation';
import { useServices } from '../app/services';
import { useThemeModel } from '../app/ThemeContext';
import { TitleBar } from '../app/TitleBar';
import type { Deck } from '../decks/Deck';
import { ScreenPalette } from '../settings/ScreenPalette';
import { PreferencesStore } from '../storage/PreferencesStore';

/** A placeholder game page: reads the deck's words and names the deck, nothing more. */
export function GameScreen({ deck }: { deck: Deck }) {
  const model = useThemeModel();
  const { catalog, analytics, openStore } = useServices();
  const { pop } = useNavigation();
  const [words, setWords] = useState<readonly string[] | undefined>();
  useBackAction(() => void pop());

  useEffect(() => {
    const abort = new AbortController();
    const read =
      deck.source === 'remote'
        ? catalog.loadRemoteDeckWords(deck.name.toLowerCase())
        : new PreferencesStore(openStore).loadCustomDeckWords(deck.name);
    read.then(
      (loaded) => {
        if (abort.signal.aborted) return;
        if (deck.source === 'remote') analytics.sendEvent(deck.name);
        else analytics.sendEvent('custom_deck', { deck_name: deck.name });
        setWords(loaded);
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        analytics.reportCrash(new Error(`Words not read: ${failureText(error)}`));
      },
    );
    return () => abort.abort();
  }, [deck, catalog, analytics, openStore]);

  return (
    <ScreenPalette model={model} className="game-screen">
      <TitleBar title={deck.name} onBack={() => void pop()} />
      <IonContent>{words && <p className="game-words">{words.length} words</p>}</IonContent>
    </ScreenPalette>
  );
}
