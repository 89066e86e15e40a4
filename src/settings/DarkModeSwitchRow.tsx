import { IonToggle } from '@ionic/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeModel } from './ThemeModel';

/** A full-width row with the owner's title and the dark mode switch in the platform's own look. */
export function DarkModeSwitchRow({ model, title }: { model: ThemeModel; title: ReactNode }) {
  useSyncExternalStore(model.subscribe, model.getVersion);
  return (
    <div className="switch-row">
      <IonToggle
        justify="space-between"
        checked={model.isDarkMode}
        onIonChange={(event) => model.setDarkMode(event.detail.checked)}
      >
        {title}
      </IonToggle>
    </div>
  );
}
