import type { ReactNode } from 'react';
import { screenPaletteStyle } from './paletteCss';
import { screenPalette, type ThemeModel } from './ThemeModel';

/**
 * A screen's page, coloured from the theme model rather than from the root palette.
 *
 * The nav wraps each screen in a page element of its own, and Ionic's iOS transition moves only
 * that element's direct children that are a header, a content or a page. This layer is the
 * page's one child, so it carries the page class: without it the iOS push would not slide and
 * the back swipe would not follow the finger.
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
      className={className ? `ion-page screen ${className}` : 'ion-page screen'}
      style={screenPaletteStyle(screenPalette(model))}
      role={role}
    >
      {children}
    </div>
  );
}
