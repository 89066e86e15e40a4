import type { ReactNode } from 'react';
import { cssColor } from '../theme/palettes';
import { panelColor, type ThemeModel } from '../theme/ThemeModel';

/**
 * One rounded section of the settings page: 50 narrower than the screen, at most 650 wide. An
 * action sits at the right of the title, balanced by an equal space on its left so the title
 * stays centred. A panel of one row that names itself can do without the heading.
 */
export function SettingsPanel({
  model,
  title,
  showTitle = true,
  action,
  children,
}: {
  model: ThemeModel;
  title: string;
  showTitle?: boolean;
  action?: ReactNode;
  children: ReactNode;
}) {
  const heading = (
    <h2 className="settings-panel-title" style={{ color: cssColor(model.foregroundColor) }}>
      {title}
    </h2>
  );
  return (
    <section
      className="settings-panel"
      aria-label={title}
      style={{ background: cssColor(panelColor(model.backgroundColor)) }}
    >
      {!showTitle ? null : action ? (
        <div className="settings-panel-header">
          <span className="settings-panel-header-space" />
          {heading}
          {action}
        </div>
      ) : (
        heading
      )}
      {children}
    </section>
  );
}
