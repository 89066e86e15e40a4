import type { ReactNode } from 'react';
import { DarkModeSwitchRow, SwitchRow } from '../theme/DarkModeSwitchRow';
import { cssColor } from '../theme/palettes';
import { SettingsPanel } from './SettingsPanel';
import type { ThemeModel } from '../theme/ThemeModel';

/** Fades a row in or out over 300 ms; while out it takes no room and cannot be reached. */
function CrossFade({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className={shown ? 'cross-fade' : 'cross-fade cross-fade-out'}
      aria-hidden={!shown}
      inert={!shown}
    >
      <div className="cross-fade-inner">{children}</div>
    </div>
  );
}

export function ThemePanel({
  model,
  offersAutomatic,
  autoDark,
  onAutomatic,
}: {
  model: ThemeModel;
  offersAutomatic: boolean;
  autoDark: boolean;
  onAutomatic: (on: boolean) => void;
}) {
  const foreground = cssColor(model.foregroundColor);
  const title = (text: string) => (
    <span className="switch-row-title" style={{ color: foreground }}>
      {text}
    </span>
  );
  return (
    <SettingsPanel model={model} title="Theme">
      {offersAutomatic && (
        <SwitchRow title={title('Automatic')} checked={autoDark} onChange={onAutomatic} />
      )}
      <CrossFade shown={!(offersAutomatic && autoDark)}>
        <DarkModeSwitchRow model={model} title={title('Dark Mode')} />
      </CrossFade>
    </SettingsPanel>
  );
}
