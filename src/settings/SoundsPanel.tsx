import { useState } from 'react';
import { failureText } from '../shared/failureText';
import type { DebugLog } from '../shared/debugLog';
import { SwitchRow } from '../theme/DarkModeSwitchRow';
import { cssColor } from '../theme/palettes';
import type { ThemeModel } from '../theme/ThemeModel';
import type { PreferencesStore } from '../storage/PreferencesStore';
import { SettingsPanel } from './SettingsPanel';

/**
 * "Sounds": whether the game plays its sounds. A game already open keeps what it started
 * with; the next one reads the switch.
 */
export function SoundsPanel({
  model,
  store,
  soundsOn,
  log,
}: {
  model: ThemeModel;
  store: PreferencesStore;
  soundsOn: boolean;
  log: DebugLog;
}) {
  const [on, setOn] = useState(soundsOn);
  const turn = (next: boolean) => {
    setOn(next);
    store
      .saveSoundsOn(next)
      .catch((error: unknown) => log(`sounds not saved: ${failureText(error)}`));
  };
  return (
    <SettingsPanel model={model} title="Sounds" showTitle={false}>
      <SwitchRow
        title={
          <span className="switch-row-title" style={{ color: cssColor(model.foregroundColor) }}>
            Sounds
          </span>
        }
        checked={on}
        onChange={turn}
      />
    </SettingsPanel>
  );
}
