import { IonApp, IonNav } from '../ui/toolkit';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { DeckSelectionScreen } from '../decks/DeckSelectionScreen';
import { IncomingDeckImport } from '../import/IncomingDeckImport';
import { ScreenViewObserver, type RouteInfo } from '../analytics/ScreenViewObserver';
import { followSystemBrightness } from '../settings/followSystemBrightness';
import { rootPaletteVariables } from '../theme/paletteCss';
import { screenPalette, ThemeModel } from '../theme/ThemeModel';
import { cssColor } from '../theme/palettes';
import { rememberPageColor } from '../theme/pageColorHint';
import { handleHardwareBack } from '../ui/backButton';
import type { HistorySync } from '../ui/historySync';
import { NavigationProvider, type NavElement } from '../ui/navigation';
import { usePageDelegate } from '../ui/pageDelegate';
import { pageCrossFade, usePrefersReducedMotion } from '../ui/motion';
import { followSystemTextSize } from '../ui/systemTextSize';
import { useServices, type Services } from '../ui/services';
import { ThemeContext } from '../theme/ThemeContext';

const HOME: RouteInfo = { name: '/', isPage: true };
const PUSHED: RouteInfo = { isPage: true };

const renderedHome = () => <></>;

const loadSettingsScreen = () => import('../settings/SettingsScreen').then((m) => m.SettingsScreen);

/**
 * How long a start waits for the stored theme before it shows the app in the default one. A
 * device's store answers its first read within a fraction of a second, even on a slow phone's
 * cold start; past two seconds it is more likely never to answer, and a page left blank for
 * longer than a launch screen would last looks like an app that does not start.
 */
export const THEME_READ_WAIT_MS = 2000;

/**
 * The page behind the screens takes the theme's page colour. Once that theme is the stored one,
 * the next start's first frame takes it too; until then the colour kept from the last start is
 * as good a guess as the default.
 */
function paintPage(model: ThemeModel, themeRead: boolean): void {
  const root = document.documentElement;
  const pageColor = cssColor(screenPalette(model).pageBackground);
  root.style.backgroundColor = pageColor;
  if (themeRead) rememberPageColor(pageColor, model.isDarkMode);
  root.classList.remove('theme-pending');
}

/** Paints the root palette onto the document, so every page and overlay takes it at once. */
function useRootPalette(model: ThemeModel): void {
  const version = useSyncExternalStore(model.subscribe, model.getVersion);
  const painted = useRef<string[]>([]);
  useLayoutEffect(() => {
    // A store that could not be read at the start is asked again each time the look is painted.
    model.loadIfUnread();
    const palette = model.theme;
    const root = document.documentElement;
    const variables = rootPaletteVariables(palette);
    root.classList.toggle('ion-palette-dark', palette.brightness === 'dark');
    // The browser's own parts (scroll bars, a field's caret and its autofill) follow the theme,
    // not the system's scheme, which index.html leaves at light.
    root.style.colorScheme = palette.brightness;
    // A palette without its own bar or list backgrounds must drop the last one's.
    for (const name of painted.current) if (!(name in variables)) root.style.removeProperty(name);
    for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
    painted.current = Object.keys(variables);
    if (model.isLoaded) paintPage(model, true);
  }, [model, version]);
}

/**
 * The early script of index.html keeps the app out of sight while the page shows the last
 * start's colour, so that a dark theme never flashes light. That colour is only a guess: the app
 * shows once the stored theme has been read, whatever it turns out to be (a light one changes
 * nothing in the model, so the palette above is not painted again for it), or, should the store
 * never answer, after a while in the default theme.
 */
function useShowAppOnceThemeRead(model: ThemeModel, services: Services): void {
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      services.analytics.reportCrash(
        new Error(`The store did not open within ${THEME_READ_WAIT_MS} ms of the start`),
      );
      paintPage(model, false);
    }, THEME_READ_WAIT_MS);
    const settle = (themeRead: boolean) => {
      clearTimeout(timer);
      if (live) paintPage(model, themeRead);
    };
    services
      .openStore()
      // Read again here rather than trusting the load under way to have finished first.
      .then((store) => (store ? model.load().then(() => true) : false))
      // On a failure the model has logged why; its default theme is the one to show.
      .then(settle, () => settle(false));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [model, services]);
}

export function AppRoot({
  history,
  homeInSteps,
}: {
  history?: HistorySync;
  /** Set where a prerendered home page already fills the screen while the app starts. */
  homeInSteps?: boolean;
} = {}) {
  const services = useServices();
  const [model] = useState(
    () => new ThemeModel(services.openStore, services.log, services.deckChanges),
  );
  const [observer] = useState(() => new ScreenViewObserver(services.analytics));
  // The home page is made once and kept across every rebuild of the frame.
  const [home] = useState(() => <DeckSelectionScreen drawnInSteps={homeInSteps} />);
  const { analytics } = services;
  const reportScreenCrash = useCallback(
    (kind: string) => analytics.reportCrash(new Error(`A screen failed to draw: ${kind}`)),
    [analytics],
  );
  const { delegate, adoptNav, pages } = usePageDelegate(home, reportScreenCrash);
  const navRef = useRef<NavElement | null>(null);
  const stackDepth = useRef(0);
  const reducedMotion = usePrefersReducedMotion();
  useRootPalette(model);
  useShowAppOnceThemeRead(model, services);

  useEffect(
    () => followSystemBrightness(model, services.device, services.openStore, services.log),
    [model, services],
  );

  useEffect(followSystemTextSize, []);

  useEffect(() => {
    document.addEventListener('ionBackButton', handleHardwareBack);
    return () => document.removeEventListener('ionBackButton', handleHardwareBack);
  }, []);

  const onNavChange = useCallback(async () => {
    const nav = navRef.current;
    if (!nav) return;
    const depth = await nav.getLength().catch(() => stackDepth.current);
    const before = stackDepth.current;
    stackDepth.current = depth;
    history?.stackChanged(depth - 1);
    const top = depth === 1 ? HOME : PUSHED;
    if (depth > before) observer.didPush(top);
    else if (depth < before) observer.didPop(PUSHED, top);
  }, [observer, history]);

  const getNav = useCallback(() => navRef.current, []);

  return (
    <ThemeContext.Provider value={model}>
      <IonApp>
        <NavigationProvider nav={getNav} loadSettingsScreen={loadSettingsScreen}>
          <IonNav
            ref={(element) => {
              navRef.current = element as unknown as NavElement | null;
              adoptNav(element);
            }}
            // The page itself is already rendered; the nav only needs something to ask for.
            root={renderedHome}
            // The React wrapper's types leave out the nav's delegate, which it passes on all the same.
            {...{ delegate }}
            // Asked for less motion, pages cross-fade instead of sliding.
            animation={reducedMotion ? pageCrossFade : undefined}
            onIonNavDidChange={() => void onNavChange()}
          />
          {pages}
          <IncomingDeckImport />
        </NavigationProvider>
      </IonApp>
    </ThemeContext.Provider>
  );
}
