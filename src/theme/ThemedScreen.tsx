import type { ReactNode } from 'react';
import { screenPaletteStyle } from './paletteCss';
import { screenPalette, type ThemeModel } from './ThemeModel';

/**
 * A screen's page, coloured from the theme model rather than from the root palette. The nav
 * already wraps each pushed screen in a page element, so this is a plain full-size layer.
 */
export function ThemedScreen({
  model,
  children,
  className,
  role,
}: {
  model: ThemeModel;
  children: ReactNode;
  className?: string;
  /** For a screen without a title bar, whose whole page is its main region. */
  role?: 'main';
}) {
  return (
    <div
      className={className ? `screen ${className}` : 'screen'}
      style={screenPaletteStyle(screenPalette(model))}
      role={role}
    >
      {children}
    </div>
  );
}
