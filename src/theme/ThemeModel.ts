import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import type { DeckChanges } from '../storage/DeckChanges';
import type { KeyValueStore } from '../storage/KeyValueStore';
import {
  ACCENT_COLOR_KEY,
  CUSTOM_THEME_KEY,
  DARK_ACCENT_COLOR_KEY,
  DARK_MODE_KEY,
  PRIMARY_COLOR_KEY,
  TRUE_BLACK_KEY,
} from '../storage/keys';
import {
  BLACK,
  PANEL_DARK,
  STANDARD_DARK,
  STANDARD_LIGHT,
  UNLOADED_COLORS,
  WHITE,
  toColor,
  type Color,
  type Palette,
  type ScreenColors,
} from './palettes';

export type ThemeType = 'light' | 'dark' | 'custom' | 'black';

/** Opens the shared store; may give nothing when the platform has no store to give. */
export type OpenThemeStore = () => Promise<KeyValueStore | undefined>;

type Listener = () => void;

/**
 * The app's one appearance state. Screens read its colours and subscribe to be rebuilt when the
 * look changes. The deck editor, the import and deck deletion call `notifyChange` once they have
 * changed the custom decks; that goes to `DeckChanges`, not to this model's listeners, so that a
 * change of the look never makes a page read its decks or the catalog again.
 */
export class ThemeModel {
  private accentColorValue: Color | undefined = UNLOADED_COLORS.accent;
  private customThemeFlag: boolean | undefined = false;
  private darkAccentColorValue: Color | undefined = UNLOADED_COLORS.darkAccent;
  private darkModeFlag: boolean | undefined = false;
  private primaryColorValue: Color | undefined = UNLOADED_COLORS.primary;
  private store: KeyValueStore | undefined;
  private trueBlackFlag: boolean | undefined = false;

  private readonly listeners = new Set<Listener>();
  private darkModeChanges = 0;
  private version = 0;

  constructor(
    private readonly openStore: OpenThemeStore,
    private readonly log: DebugLog,
    private readonly deckChanges: DeckChanges,
  ) {
    this.startLoad();
  }

  /** Whether the stored theme has been read; until then the model shows the default one. */
  get isLoaded(): boolean {
    return this.store !== undefined;
  }

  /** Reads the stored theme again if it has not been read yet, as a start whose store was slow. */
  loadIfUnread(): void {
    if (!this.store) this.startLoad();
  }

  async load(): Promise<void> {
    this.store ??= await this.openStore();
    const store = this.store;
    if (!store) {
      this.log('Error Loading Theme...');
      return;
    }
    const before = this.look();
    this.darkModeFlag = store.getBool(DARK_MODE_KEY);
    this.trueBlackFlag = store.getBool(TRUE_BLACK_KEY);
    this.customThemeFlag = store.getBool(CUSTOM_THEME_KEY);
    this.primaryColorValue = optionalColor(store.getInt(PRIMARY_COLOR_KEY));
    this.accentColorValue = optionalColor(store.getInt(ACCENT_COLOR_KEY));
    this.darkAccentColorValue = optionalColor(store.getInt(DARK_ACCENT_COLOR_KEY));
    // A store that holds the look already shown must not rebuild every screen: the home page
    // would read its decks again and start its catalog query over.
    if (this.look() !== before) this.lookChanged();
  }

  /** Everything a screen draws from this model, as one comparable value. */
  private look(): string {
    return JSON.stringify([
      this.palette(),
      this.foregroundColor,
      this.backgroundColor,
      this.isDarkMode,
    ]);
  }

  setDarkMode(value: boolean): void {
    this.darkModeFlag = value;
    const change = ++this.darkModeChanges;
    if (this.store) {
      this.store.setBool(DARK_MODE_KEY, value).catch((error: unknown) => {
        this.log(`dark mode not saved: ${failureText(error)}`);
      });
    } else {
      // Only reachable in the first moments of a start. The load under way would put back the
      // stored value, so the choice is made again once the store is read, unless a later one
      // has come since.
      this.load()
        .then(() => {
          if (this.store && change === this.darkModeChanges) this.setDarkMode(value);
        })
        .catch((error: unknown) => this.log(`dark mode not saved: ${failureText(error)}`));
    }
    this.lookChanged();
  }

  get themeType(): ThemeType {
    if (this.darkModeFlag === true) return this.trueBlackFlag === true ? 'black' : 'dark';
    return this.customThemeFlag === true ? 'custom' : 'light';
  }

  get isDarkMode(): boolean {
    return this.darkModeFlag === true;
  }

  get isTrueBlack(): boolean {
    return this.trueBlackFlag === true;
  }

  get isCustomTheme(): boolean {
    return this.customThemeFlag === true;
  }

  get primaryColor(): Color {
    return this.primaryColorValue ?? STANDARD_LIGHT.primary;
  }

  get accentColor(): Color {
    return this.accentColorValue ?? STANDARD_LIGHT.accent;
  }

  get darkAccentColor(): Color {
    return this.darkAccentColorValue ?? STANDARD_DARK.accent;
  }

  get foregroundColor(): Color {
    return this.isCustomTheme || this.isDarkMode ? WHITE : BLACK;
  }

  get backgroundColor(): Color | undefined {
    if (this.isDarkMode) return this.isTrueBlack ? BLACK : STANDARD_DARK.pageBackground;
    if (this.isCustomTheme) return this.primaryColor;
    return undefined;
  }

  /** The root palette. */
  get theme(): Palette {
    return this.palette();
  }

  private palette(): Palette {
    switch (this.themeType) {
      case 'light':
        return STANDARD_LIGHT;
      case 'dark':
        return { ...STANDARD_DARK, accent: this.darkAccentColor };
      case 'black':
        return {
          ...STANDARD_DARK,
          accent: this.darkAccentColor,
          pageBackground: BLACK,
          toolbarBackground: BLACK,
          itemBackground: BLACK,
          cardBackground: BLACK,
        };
      case 'custom':
        return { ...STANDARD_LIGHT, primary: this.primaryColor, accent: this.accentColor };
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every change of the look, for `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  /** The custom decks changed: every page that shows them reads them again (`DeckChanges`). */
  notifyChange(): void {
    this.deckChanges.notify();
  }

  private lookChanged(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private startLoad(): void {
    this.load().catch((error: unknown) => {
      this.log(`theme not loaded: ${failureText(error)}`);
    });
  }
}

function optionalColor(value: number | undefined): Color | undefined {
  return value === undefined ? undefined : toColor(value);
}

export function panelColor(background: Color | undefined): Color {
  return background === undefined || background === WHITE ? WHITE : PANEL_DARK;
}

/** The palette that the iOS-style dialogs are wrapped in. */
export function dialogPalette(model: ThemeModel): Palette {
  return model.foregroundColor === WHITE ? STANDARD_DARK : STANDARD_LIGHT;
}

export function screenPalette(model: ThemeModel): ScreenColors {
  const background = model.backgroundColor;
  return {
    pageBackground: background ?? STANDARD_LIGHT.pageBackground,
    surface: panelColor(background),
    text: model.foregroundColor,
    fontFamily: 'Nunito',
  };
}
