import { IonButton, IonContent } from '@ionic/react';
import { useBackAction } from '../app/backButton';
import { MaterialIcon } from '../app/MaterialIcon';
import { useNavigation } from '../app/navigation';
import { usePortraitOnPhones } from '../app/orientation';
import { useThemeModel } from '../app/ThemeContext';
import { TitleBar } from '../app/TitleBar';
import { ScreenPalette } from '../settings/ScreenPalette';

const SETTINGS_GEAR = 0xe8b8;

/** The home page: the bottom of the stack for the life of the app. */
export function DeckSelectionScreen() {
  const model = useThemeModel();
  const { requestSettings } = useNavigation();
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
      <IonContent />
    </ScreenPalette>
  );
}
