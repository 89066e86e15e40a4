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
import { ScreenViewObserver, type RouteInfo } from '../engagement/ScreenViewObserver';
import { followSystemBrightness } from '../settings/followSystemBrightness';
import { rootPaletteVariables } from '../theme/paletteCss';
import { screenPalette, ThemeModel } from '../theme/ThemeModel';
import { cssColor } from '../theme/palettes';
import { rememberPageColor } from '../theme/pageColorHint';
import { handleHardwareBack } from '../ui/backButton';
import { NavigationProvider, type NavElement } from '../ui/navigation';
import { usePageDelegate } from '../ui/pageDelegate';
import { pageCrossFade, usePrefersReducedMotion } from '../ui/motion';
import { followSystemTextSize } from '../ui/systemTextSize';
import { useServices } from '../ui/services';
import { ThemeContext } from '../theme/ThemeContext';

const HOME: RouteInfo = { name: '/', isPage: true };
const PUSHED: RouteInfo = { isPage: true };

const renderedHome = () => <></>;

const loadSettingsScreen = () => import('../settings/SettingsScreen').then((m) => m.SettingsScreen);

/** Paints the root palette onto the document, so every page and overlay takes it at once. */
function useRootPalette(model: ThemeModel): void {
  const version = useSyncExternalStore(model.subscribe, model.getVersion);
  const painted = useRef<string[]>([]);
  useLayoutEffect(() => {
    const palette = model.theme;
    const root = document.documentElement;
    const variables = rootPaletteVariables(palette);
    root.classList.toggle('ion-palette-dark', palette.brightness === 'dark');
    // A palette without its own bar or list backgrounds must drop the last one's.
    for (const name of painted.current) if (!(name in variables)) root.style.removeProperty(name);
    for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
    painted.current = Object.keys(variables);
    // The page behind the screens, and the first frame of the next start, take the screens' own
    // colour, once the stored theme is read: until then it is only the default one.
    if (model.store) {
      const pageColor = cssColor(screenPalette(model).pageBackground);
      root.style.backgroundColor = pageColor;
      rememberPageColor(pageColor);
      root.classList.remove('theme-pending');
    }
  }, [model, version]);
}

export function AppRoot() {
  const services = useServices();
  const [model] = useState(() => new ThemeModel(services.openStore, services.log));
  const [observer] = useState(() => new ScreenViewObserver(services.analytics));
  // The home page is made once and kept across every rebuild of the frame.
  const [home] = useState(() => <DeckSelectionScreen />);
  const { delegate, adoptNav, pages } = usePageDelegate(home);
  const navRef = useRef<NavElement | null>(null);
  const stackDepth = useRef(0);
  const reducedMotion = usePrefersReducedMotion();
  useRootPalette(model);

  useEffect(
    () => followSystemBrightness(model, services.device, services.openStore, services.log),
    [model, services],
  );

  useEffect(followSystemTextSize, []);

  useEffect(() => {
    // Without a store the default theme is the one to show, and it must show all the same.
    const showApp = () => document.documentElement.classList.remove('theme-pending');
    services.openStore().then((store) => store ?? showApp(), showApp);
  }, [services]);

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
    const top = depth === 1 ? HOME : PUSHED;
    if (depth > before) observer.didPush(top);
    else if (depth < before) observer.didPop(PUSHED, top);
  }, [observer]);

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
        </NavigationProvider>
      </IonApp>
    </ThemeContext.Provider>
  );
}
