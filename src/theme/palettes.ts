/** A colour as 0xAARRGGBB, always in the unsigned 32-bit range. */
export type Color = number;

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;
export const BRAND: Color = 0xff05beef;
export const DANGER: Color = 0xfff44336;
export const PANEL_DARK: Color = 0xff383838;
export const GREY: Color = 0xff9e9e9e;

/** Takes the low 32 bits of a stored integer, however wide it was. */
export function toColor(value: number): Color {
  return Number(BigInt.asUintN(32, BigInt(Math.trunc(value))));
}

/** The red, green and blue channels of a colour, 0 to 255 each. */
export function channels(color: Color): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** Red, green and blue channels as a CSS hex colour such as "#05beef". */
export function hexColor(rgb: readonly number[]): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

export function cssColor(color: Color): string {
  const alpha = (color >>> 24) & 0xff;
  const [r, g, b] = channels(color);
  if (alpha === 0xff) return hexColor([r, g, b]);
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The colours the toolkit's standard controls take their look from. */
export interface Palette {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly accent: Color;
  readonly pageBackground: Color;
  /** Set only where a palette overrides the toolkit's own bar, list and card backgrounds. */
  readonly toolbarBackground?: Color;
  readonly itemBackground?: Color;
  readonly cardBackground?: Color;
}

/** Ionic's own light defaults. */
export const STANDARD_LIGHT: Palette = {
  brightness: 'light',
  primary: 0xff0054e9,
  accent: 0xff0163aa,
  pageBackground: WHITE,
};

/** Ionic's own dark defaults (its material page background on both looks). */
export const STANDARD_DARK: Palette = {
  brightness: 'dark',
  primary: 0xff4d8dff,
  accent: 0xff46b1ff,
  pageBackground: 0xff121212,
};

/**
 * The colours a theme model holds from its construction until its first load, which replaces
 * each with the stored colour or with none; a colour that is none takes its palette's own.
 */
export const UNLOADED_COLORS = {
  primary: 0xff2196f3,
  accent: 0xffff5252,
  darkAccent: 0xff69f0ae,
} as const satisfies Record<string, Color>;

/** The colours a single screen draws itself with. */
export interface ScreenColors {
  readonly pageBackground: Color;
  readonly surface: Color;
  readonly text: Color;
  readonly fontFamily: 'Nunito';
}
