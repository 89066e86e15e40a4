import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBackAction } from '../app/backButton';
import { MaterialIcon } from '../app/MaterialIcon';
import { useNavigation } from '../app/navigation';
import { useServices } from '../app/services';
import { usePortraitOnPhones } from '../app/orientation';
import { useThemeModel } from '../app/ThemeContext';
import { TitleBar } from '../app/TitleBar';
import { ScreenPalette } from '../settings/ScreenPalette';
import { PreferencesStore } from '../storage/PreferencesStore';

const SETTINGS_GEAR = 0xe8b8;

/** The home page: the bottom of the stack for the life of the app. */
export function DeckSelectionScreen() {
  const model = useThemeModel();
  const { requestSettings, pushScreen } = useNavigation();
  const { openStore } = useServices();
  const [customDecks, setCustomDecks] = useState<string[]>([]);
  useEffect(() => {
    void new PreferencesStore(openStore).loadCustomDeckNames().then(setCustomDecks);
  }, [openStore]);
  const openGame = (name: string) =>
    void import('../game/GameScreen').then(({ GameScreen }) =>
      pushScreen(() => <GameScreen deck={{ name, source: 'custom' }} />),
    );
  usePortraitOnPhones({ releaseOnClose: true });

  // Back never closes the app from its home page.
  useBackAction(() => undefined);

  return (
    <ScreenPalette model={model} className="deck-selection-screen">
      <TitleBar
        title="Quennet"
        actions={
          <IonButton aria-label="Settings" onClick={requestSettings}>
            <MaterialIcon codePoint={SETTINGS_GEAR} size={24} color="#fff" />
          </IonButton>
        }
      />
      <IonContent>
        {customDecks.map((name) => (
          <button key={name} type="button" onClick={() => openGame(name)}>
            {name}
          </button>
        ))}
      </IonContent>
    </ScreenPalette>
  );
}
