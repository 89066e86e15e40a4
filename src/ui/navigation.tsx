import {
  createContext,
  useContext,
  useMemo,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { useDialog, type DialogContent } from './dialogs';
import type { GameInProgressRecord } from '../shared/GameInProgressRecord';
import { gameInProgressDialog } from './GameInProgressDialog';
import { unableToOpenDialog } from './unableToOpen';
import { useServices } from './services';

/** The part of Ionic's nav element the app drives. */
export interface NavElement {
  push(component: () => ReactElement): Promise<boolean>;
  /** Ionic's nav has it; a test's stand-in for a nav that never starts over may leave it out. */
  setRoot?(
    component: () => ReactElement,
    props?: undefined,
    options?: { animated: boolean; direction: 'forward' },
  ): Promise<boolean>;
  pop(): Promise<boolean>;
  getLength(): Promise<number>;
}

export interface Navigation {
  /** Shows a screen over the current one with the platform's page transition. */
  pushScreen(screen: () => ReactElement): Promise<void>;
  /**
   * Shows a screen whose code loads on first use. While one such screen loads, a further tap
   * opens nothing, so a double tap never stacks two screens. `what` names it in the debug log.
   */
  pushLazyScreen(what: string, load: () => Promise<() => ReactElement>): Promise<void>;
  /**
   * Shows a screen as the one page of the stack, with a push's transition. The pages under it
   * are let go, so back has nowhere to go from it.
   */
  startOver(screen: () => ReactElement): Promise<void>;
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
  let opening = false;
  const pushLazyScreen = async (what: string, load: () => Promise<() => ReactElement>) => {
    if (opening) return;
    opening = true;
    try {
      await pushScreen(await load());
    } catch (error) {
      // The screen's code is fetched on first use; offline in a browser that fetch can fail,
      // and the tap must not seem to have done nothing.
      log(`${what} not opened: ${failureText(error)}`);
      showDialog(unableToOpenDialog());
    } finally {
      opening = false;
    }
  };
  const openSettings = () =>
    pushLazyScreen('settings', async () => {
      const SettingsScreen = await loadSettingsScreen();
      return () => <SettingsScreen />;
    });
  return {
    pushScreen,
    pushLazyScreen,
    async startOver(screen) {
      await nav()
        ?.setRoot?.(screen, undefined, { animated: true, direction: 'forward' })
        .catch((error: unknown) => log(`screen not shown: ${failureText(error)}`));
    },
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
