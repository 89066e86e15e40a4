import { IonContent } from '@ionic/react';
import { useBackAction } from '../app/backButton';
import { useNavigation } from '../app/navigation';
import { usePortraitOnPhones } from '../app/orientation';
import { useThemeModel } from '../app/ThemeContext';
import { TitleBar } from '../app/TitleBar';
import { DarkModeSwitchRow } from './DarkModeSwitchRow';
import { cssColor } from './palettes';
import { ScreenPalette } from './ScreenPalette';
import { SettingsPanel } from './SettingsPanel';

export function SettingsScreen() {
  const model = useThemeModel();
  const { pop } = useNavigation();
  // Leaving settings keeps the lock: the home page below holds phones to portrait as well.
  usePortraitOnPhones({ releaseOnClose: false });

  useBackAction(() => void pop());

  const foreground = cssColor(model.foregroundColor);
  return (
    <ScreenPalette model={model} className="settings-screen">
      <TitleBar title="Settings" onBack={() => void pop()} />
      <IonContent>
        <div className="settings-body">
          <SettingsPanel model={model} title="Theme">
            <DarkModeSwitchRow
              model={model}
              title={
                <span className="switch-row-title" style={{ color: foreground }}>
                  Dark Mode
                </span>
              }
            />
          </SettingsPanel>
        </div>
      </IonContent>
    </ScreenPalette>
  );
}
