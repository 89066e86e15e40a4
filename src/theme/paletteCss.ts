import type { CSSProperties } from 'react';
import {
  channels,
  cssColor,
  hexColor,
  type Color,
  type Palette,
  type ScreenColors,
} from './palettes';

function mix(color: Color, toward: number, amount: number): string {
  return hexColor(channels(color).map((c) => Math.round(c + (toward - c) * amount)));
}

/** A colour as the "r, g, b" triple that Ionic's -rgb variables hold. */
function rgbTriple(color: Color): string {
  return channels(color).join(', ');
}

/** Ionic wants each named colour with its rgb triple, contrast, shade and tint. */
function ionicColor(name: string, color: Color): Record<string, string> {
  const [r, g, b] = channels(color);
  const lightText = 0.299 * r + 0.587 * g + 0.114 * b < 150;
  return {
    [`--ion-color-${name}`]: cssColor(color),
    [`--ion-color-${name}-rgb`]: rgbTriple(color),
    [`--ion-color-${name}-contrast`]: lightText ? '#ffffff' : '#000000',
    [`--ion-color-${name}-contrast-rgb`]: lightText ? '255, 255, 255' : '0, 0, 0',
    [`--ion-color-${name}-shade`]: mix(color, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(color, 255, 0.1),
  };
}

/** The root palette as the CSS variables Ionic's controls read. */
export function rootPaletteVariables(palette: Palette): Record<string, string> {
  const vars: Record<string, string> = {
    ...ionicColor('primary', palette.primary),
    ...ionicColor('secondary', palette.accent),
    '--ion-background-color': cssColor(palette.pageBackground),
    '--ion-background-color-rgb': rgbTriple(palette.pageBackground),
  };
  if (palette.toolbarBackground !== undefined)
    vars['--ion-toolbar-background'] = cssColor(palette.toolbarBackground);
  if (palette.itemBackground !== undefined)
    vars['--ion-item-background'] = cssColor(palette.itemBackground);
  if (palette.cardBackground !== undefined)
    vars['--ion-card-background'] = cssColor(palette.cardBackground);
  return vars;
}

/** The variables set on a screen's own page, which win over the root's inside it. */
export function screenPaletteStyle(palette: ScreenColors): CSSProperties {
  return {
    '--ion-background-color': cssColor(palette.pageBackground),
    '--ion-text-color': cssColor(palette.text),
    '--ion-text-color-rgb': rgbTriple(palette.text),
    '--quennet-surface': cssColor(palette.surface),
    '--ion-font-family': `'${palette.fontFamily}', sans-serif`,
    background: cssColor(palette.pageBackground),
    color: cssColor(palette.text),
    fontFamily: `'${palette.fontFamily}', sans-serif`,
  } as CSSProperties;
}
