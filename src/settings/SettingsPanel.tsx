import type { ReactNode } from 'react';
import { cssColor } from './palettes';
import { panelColor, type ThemeModel } from './ThemeModel';

/** One rounded section of the settings page: 50 narrower than the screen, at most 650 wide. */
export function SettingsPanel({
  model,
  title,
  children,
}: {
  model: ThemeModel;
  title: string;
  children: ReactNode;
}) {
  return (
    <section
      className="settings-panel"
      aria-label={title}
      style={{ background: cssColor(panelColor(model.backgroundColor)) }}
    >
      <h2 className="settings-panel-title" style={{ color: cssColor(model.foregroundColor) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}
