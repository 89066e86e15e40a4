import { IonToggle } from './IonToggle';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeModel } from './ThemeModel';
import './switchRow.css';

/** A full-width row with the owner's title and an on/off switch in the platform's own look. */
export function SwitchRow({
  title,
  checked,
  onChange,
}: {
  title: ReactNode;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div className="switch-row">
      <IonToggle
        justify="space-between"
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked)}
      >
        {title}
      </IonToggle>
    </div>
  );
}

/** The switch row for the model's dark mode. */
export function DarkModeSwitchRow({ model, title }: { model: ThemeModel; title: ReactNode }) {
  useSyncExternalStore(model.subscribe, model.getVersion);
  return (
    <SwitchRow title={title} checked={model.isDarkMode} onChange={(on) => model.setDarkMode(on)} />
  );
}
