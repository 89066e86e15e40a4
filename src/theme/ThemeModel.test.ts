import { DeckChanges } from '../storage/DeckChanges';
import { KeyValueStore, sharedKeyValueStore } from '../storage/KeyValueStore';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { BLACK, PANEL_DARK, STANDARD_DARK, STANDARD_LIGHT, WHITE, toColor } from './palettes';
import { ThemeModel, dialogPalette, panelColor, screenPalette } from './ThemeModel';

async function loadedModel(stored: Record<string, string>) {
  const device = new MemoryPreferences(stored);
  const log = vi.fn();
  const model = new ThemeModel(sharedKeyValueStore(device), log, new DeckChanges());
  // A second load alongside the one the constructor started, which the model allows.
  await model.load();
  return { model, device, log };
}

interface KindCase {
  name: string;
  stored: Record<string, string>;
  type: string;
  root: object;
  fg: number;
  bg: number | undefined;
  panel: number;
}

describe('ThemeModel', () => {
  test.each<KindCase>([
    {
      name: 'an empty store',
      stored: {},
      type: 'light',
      root: STANDARD_LIGHT,
      fg: BLACK,
      bg: undefined,
      panel: WHITE,
    },
    {
      name: 'only dark mode',
      stored: { dark_mode: 'true' },
      type: 'dark',
      root: STANDARD_DARK,
      fg: WHITE,
      bg: STANDARD_DARK.pageBackground,
      panel: PANEL_DARK,
    },
    {
      name: 'dark mode with true black',
      stored: { dark_mode: 'true', true_black: 'true', dark_accent_color: String(0xff112233) },
      type: 'black',
      root: {
        ...STANDARD_DARK,
        accent: 0xff112233,
        pageBackground: BLACK,
        toolbarBackground: BLACK,
        itemBackground: BLACK,
        cardBackground: BLACK,
      },
      fg: WHITE,
      bg: BLACK,
      panel: PANEL_DARK,
    },
    {
      name: 'true black without dark mode',
      stored: { true_black: 'true' },
      type: 'light',
      root: STANDARD_LIGHT,
      fg: BLACK,
      bg: undefined,
      panel: WHITE,
    },
    {
      name: 'custom colours under dark mode',
      stored: { custom_theme: 'true', dark_mode: 'true', primary_color: String(0xff00ff00) },
      type: 'dark',
      root: STANDARD_DARK,
      fg: WHITE,
      bg: STANDARD_DARK.pageBackground,
      panel: PANEL_DARK,
    },
    {
      name: 'custom theme without colours',
      stored: { custom_theme: 'true' },
      type: 'custom',
      root: STANDARD_LIGHT,
      fg: WHITE,
      bg: STANDARD_LIGHT.primary,
      panel: PANEL_DARK,
    },
    {
      name: 'custom theme with its colours',
      stored: {
        custom_theme: 'true',
        primary_color: String(0xff336699),
        accent_color: String(0xffaa5500),
      },
      type: 'custom',
      root: { ...STANDARD_LIGHT, primary: 0xff336699, accent: 0xffaa5500 },
      fg: WHITE,
      bg: 0xff336699,
      panel: PANEL_DARK,
    },
    {
      name: 'custom theme in opaque white',
      stored: { custom_theme: 'true', primary_color: String(WHITE) },
      type: 'custom',
      root: { ...STANDARD_LIGHT, primary: WHITE },
      fg: WHITE,
      bg: WHITE,
      panel: WHITE,
    },
  ])('$name gives $type', async ({ stored, type, root, fg, bg, panel }) => {
    const { model } = await loadedModel(stored);
    expect(model.themeType).toBe(type);
    expect(model.theme).toEqual(root);
    expect(model.foregroundColor).toBe(fg);
    expect(model.backgroundColor).toBe(bg);
    expect(panelColor(model.backgroundColor)).toBe(panel);
    expect(dialogPalette(model)).toBe(fg === WHITE ? STANDARD_DARK : STANDARD_LIGHT);
    expect(screenPalette(model)).toEqual({
      pageBackground: bg ?? STANDARD_LIGHT.pageBackground,
      surface: panel,
      text: fg,
      fontFamily: 'Nunito',
    });
  });

  test('each flag query looks at its own flag alone', async () => {
    const { model } = await loadedModel({ custom_theme: 'true', true_black: 'true' });
    expect(model.isCustomTheme).toBe(true);
    expect(model.isTrueBlack).toBe(true);
    expect(model.isDarkMode).toBe(false);
  });

  test('a load replaces the initial colours with absent ones and their fallbacks', async () => {
    const { model } = await loadedModel({ dark_mode: 'true' });
    expect(model.darkAccentColor).toBe(STANDARD_DARK.accent);
    expect(model.primaryColor).toBe(STANDARD_LIGHT.primary);
    expect(model.accentColor).toBe(STANDARD_LIGHT.accent);
  });

  test.each([
    [0x1_ff00_ff00, 0xff00ff00],
    [0xff_ffff_ffff, 0xffffffff],
    [-1, 0xffffffff],
    [0x80ff0000, 0x80ff0000],
  ])('a stored colour %d counts by its low 32 bits', async (stored, color) => {
    expect(toColor(stored)).toBe(color);
    const { model } = await loadedModel({ custom_theme: 'true', primary_color: String(stored) });
    expect(model.primaryColor).toBe(color);
  });

  test('switching dark mode on and off writes and notifies each time', async () => {
    const { model, device } = await loadedModel({});
    const listener = vi.fn();
    model.subscribe(listener);
    model.setDarkMode(true);
    expect(model.theme.brightness).toBe('dark');
    model.setDarkMode(false);
    expect(model.theme).toBe(STANDARD_LIGHT);
    expect(listener).toHaveBeenCalledTimes(2);
    await vi.waitFor(() =>
      expect(device.writeLog).toEqual(['set dark_mode=true', 'set dark_mode=false']),
    );
  });

  test('it starts light, and turns dark when the first load has read the store', async () => {
    const device = new MemoryPreferences({ dark_mode: 'true' });
    const model = new ThemeModel(sharedKeyValueStore(device), vi.fn(), new DeckChanges());
    expect(model.themeType).toBe('light');
    const listener = vi.fn();
    model.subscribe(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(model.themeType).toBe('dark');
  });

  test.each([
    ['a store that holds the look already shown', {}, 0],
    ['one that holds the defaults spelt out', { dark_mode: 'false', custom_theme: 'false' }, 0],
    ['one that holds another look', { dark_mode: 'true' }, 1],
  ])('a load notifies only when it changes the look: %s', async (_, stored, notices) => {
    let giveStore: (store: KeyValueStore) => void = () => undefined;
    const pending = new Promise<KeyValueStore>((resolve) => (giveStore = resolve));
    const model = new ThemeModel(() => pending, vi.fn(), new DeckChanges());
    const listener = vi.fn();
    model.subscribe(listener);
    giveStore(await KeyValueStore.load(new MemoryPreferences(stored)));
    await model.load();
    expect(listener).toHaveBeenCalledTimes(notices);
  });

  test('reading the palette starts no load; asking for one before the store opens does', async () => {
    let opens = 0;
    let giveStore: (store: KeyValueStore) => void = () => undefined;
    const pending = new Promise<KeyValueStore>((resolve) => (giveStore = resolve));
    const model = new ThemeModel(
      () => {
        opens += 1;
        return pending;
      },
      vi.fn(),
      new DeckChanges(),
    );
    expect(model.theme).toBe(STANDARD_LIGHT);
    expect(opens).toBe(1);
    model.loadIfUnread();
    expect(opens).toBe(2);
    giveStore(await KeyValueStore.load(new MemoryPreferences({ dark_mode: 'true' })));
    await vi.waitFor(() => expect(model.themeType).toBe('dark'));
    expect(model.isLoaded).toBe(true);
    model.loadIfUnread();
    expect(opens).toBe(2);
  });

  test('notifyChange tells the deck signal and leaves the look and its listeners alone', async () => {
    const deckChanges = new DeckChanges();
    const model = new ThemeModel(
      sharedKeyValueStore(new MemoryPreferences()),
      vi.fn(),
      deckChanges,
    );
    await model.load();
    const lookListener = vi.fn();
    const deckListener = vi.fn();
    model.subscribe(lookListener);
    deckChanges.subscribe(deckListener);
    const version = model.getVersion();
    model.notifyChange();
    expect(deckListener).toHaveBeenCalledTimes(1);
    expect(deckChanges.getVersion()).toBe(1);
    expect(lookListener).not.toHaveBeenCalled();
    expect(model.getVersion()).toBe(version);
  });

  test.each([
    ['one switch', [true], 'false'],
    ['two switches', [true, false], 'true'],
    ['three switches', [false, true, false], 'true'],
  ])(
    '%s made before the store has opened: the last is kept and written once it has',
    async (_name, switches, stored) => {
      let giveStore: (store: KeyValueStore) => void = () => undefined;
      const pending = new Promise<KeyValueStore>((resolve) => (giveStore = resolve));
      const model = new ThemeModel(() => pending, vi.fn(), new DeckChanges());
      for (const dark of switches) model.setDarkMode(dark);
      const last = switches.at(-1);
      expect(model.isDarkMode).toBe(last);
      const device = new MemoryPreferences({ dark_mode: stored });
      giveStore(await KeyValueStore.load(device));
      await vi.waitFor(() => expect(device.writeLog).toEqual([`set dark_mode=${last}`]));
      expect(model.isDarkMode).toBe(last);
    },
  );

  test('a listener that has unsubscribed hears no more changes', async () => {
    const { model } = await loadedModel({});
    const kept = vi.fn();
    const dropped = vi.fn();
    model.subscribe(kept);
    const unsubscribe = model.subscribe(dropped);
    unsubscribe();
    model.setDarkMode(true);
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<KeyValueStore | undefined>, string]>([
    ['no store handle', async () => undefined, 'Error Loading Theme...'],
    [
      'a store that fails to open',
      async () => {
        throw new Error('storage offline');
      },
      'theme not loaded: Error: storage offline',
    ],
  ])('%s logs the failure and keeps the values', async (_name, openStore, line) => {
    const log = vi.fn();
    const model = new ThemeModel(openStore, log, new DeckChanges());
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(line));
    expect(model.themeType).toBe('light');
    expect(model.accentColor).toBe(0xffff5252);
  });

  test('a dark mode write the device refuses ends in the log', async () => {
    const { model, device, log } = await loadedModel({});
    device.failWrites = true;
    model.setDarkMode(true);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^dark mode not saved: StoreWriteError: /),
      ),
    );
    expect(model.isDarkMode).toBe(true);
  });
});
