import {
  createContext,
  useContext,
  useMemo,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { failureText, type DebugLog } from './debugLog';
import { useDialog, type DialogContent } from './dialogs';
import type { GameInProgressRecord } from './GameInProgressRecord';
import { gameInProgressDialog } from './GameInProgressDialog';
import { useServices } from './services';

/** The part of Ionic's nav element the app drives. */
export interface NavElement {
  push(component: () => ReactElement): Promise<boolean>;
  pop(): Promise<boolean>;
  getLength(): Promise<number>;
}

export interface Navigation {
  /** Shows a screen over the current one with the platform's page transition. */
  pushScreen(screen: () => ReactElement): Promise<void>;
  /** Closes the top screen. */
  pop(): Promise<void>;
  /** The one way into the settings: refused while a game is set aside. */
  requestSettings(): void;
}

const NavigationContext = createContext<Navigation | undefined>(undefined);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs the app root above it');
  return navigation;
}

interface NavigationProviderProps {
  nav: () => NavElement | null;
  /** Loads the settings screen's code when it is first opened, not at start-up. */
  loadSettingsScreen: () => Promise<ComponentType>;
  children: ReactNode;
}

interface NavigationParts {
  nav: () => NavElement | null;
  loadSettingsScreen: () => Promise<ComponentType>;
  gameRecord: GameInProgressRecord;
  log: DebugLog;
  showDialog: (content: DialogContent) => void;
}

function createNavigation({
  nav,
  loadSettingsScreen,
  gameRecord,
  log,
  showDialog,
}: NavigationParts): Navigation {
  const pushScreen = async (screen: () => ReactElement) => {
    // A factory, not the component: the nav calls what it is given as a plain function,
    // which would break a component's hooks.
    await nav()
      ?.push(screen)
      .catch((error: unknown) => log(`screen not shown: ${failureText(error)}`));
  };
  let openingSettings = false;
  const openSettings = async () => {
    // A second tap while the first is still loading the screen must not stack two of them.
    if (openingSettings) return;
    openingSettings = true;
    try {
      const SettingsScreen = await loadSettingsScreen();
      await pushScreen(() => <SettingsScreen />);
    } catch (error) {
      // The screen's code is fetched on first use; offline in a browser that fetch can fail.
      log(`settings not opened: ${failureText(error)}`);
    } finally {
      openingSettings = false;
    }
  };
  return {
    pushScreen,
    async pop() {
      await nav()
        ?.pop()
        .catch((error: unknown) => log(`screen not closed: ${failureText(error)}`));
    },
    requestSettings() {
      if (!gameRecord.gameInProgress) {
        void openSettings();
        return;
      }
      showDialog(
        gameInProgressDialog(() => {
          gameRecord.clear();
          void openSettings();
        }),
      );
    },
  };
}

export function NavigationProvider({ nav, loadSettingsScreen, children }: NavigationProviderProps) {
  const { gameRecord, log } = useServices();
  const showDialog = useDialog();
  const navigation = useMemo(
    () => createNavigation({ nav, loadSettingsScreen, gameRecord, log, showDialog }),
    [nav, loadSettingsScreen, gameRecord, log, showDialog],
  );
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}
