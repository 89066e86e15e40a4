import { IonButton, IonContent } from '../ui/toolkit';
import { useScreenToast } from '../ui/later/notices';
import { NOTICE_MS } from '../ui/noticeLook';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useBackAction } from '../ui/backButton';
import { failureText } from '../shared/failureText';
import { MaterialIcon } from '../ui/MaterialIcon';
import { useNavigation } from '../ui/navigation';
import { usePortraitOnPhones } from '../ui/orientation';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import { TitleBar } from '../ui/TitleBar';
import { useDeckImporter } from '../import/DeckImporter';
import { wordListFile } from '../import/shareWordList';
import { askBeforeSharing } from '../import/askBeforeSharing';
import { useFileShare } from '../import/services';
import { useOutsideLinks } from '../engagement/services';
import { useDialog } from '../ui/dialogs';
import { useCustomDeckNames, useDeckChanges } from '../decks/useCustomDeckNames';
import { ActionTile } from './ActionTile';
import { LoadingIndicator } from './LoadingIndicator';
import { loadSettings, offersAutomatic, type LoadedSettings } from './loadSettings';
import { MyDecksPanel } from './MyDecksPanel';
import { PointsPanel } from './PointsPanel';
import { ThemedScreen } from '../theme/ThemedScreen';
import {
  deleteCustomDeck,
  restoreCustomDecks,
  type RemovedDeck,
} from '../storage/customDeckWrites';
import { NOT_PUT_BACK_MESSAGE, unableToUndoDialog } from '../ui/unableToSave';
import { ThemePanel } from './ThemePanel';
import { SoundsPanel } from './SoundsPanel';
import { SHARE_ICON } from '../ui/icons';
import './settings.css';

const MAKER = 'Varizera';

export function SettingsScreen() {
  const model = useThemeModel();
  const { device, openStore, analytics, log } = useServices();
  const links = useOutsideLinks();
  const fileShare = useFileShare();
  const { pop, pushLazyScreen } = useNavigation();
  const startDeckImport = useDeckImporter();
  const showDialog = useDialog();
  const [presentToast, dismissToast] = useScreenToast();
  // Leaving settings keeps the lock: the home page below holds phones to portrait as well.
  usePortraitOnPhones({ releaseOnClose: false });
  // "Deck Deleted" belongs to this page: its "Undo" must not outlive it over the next one.
  const close = () => {
    dismissToast().catch((error: unknown) => log(`notice not dismissed: ${failureText(error)}`));
    void pop();
  };
  useBackAction(close);

  // Every rebuild, whether the page's own, a change of the look or of the custom decks, reads
  // what the page shows from the store again. Until the first read is in, the body shows "Loading...";
  // later reads leave the content as it is until they complete.
  const [ownChanges, rebuild] = useReducer((count: number) => count + 1, 0);
  const themeVersion = model.getVersion();
  const deckChanges = useDeckChanges();
  const [settings, setSettings] = useState<LoadedSettings | undefined>(undefined);
  const [decks, setDecks] = useCustomDeckNames(`${themeVersion}/${ownChanges}`);

  useEffect(() => {
    let current = true;
    loadSettings(openStore, device).then(
      (loaded) => {
        if (current) setSettings(loaded);
      },
      (error: unknown) => log(`settings not loaded: ${failureText(error)}`),
    );
    return () => {
      current = false;
    };
  }, [openStore, device, log, themeVersion, deckChanges, ownChanges]);

  const savePoints = (points: number) => {
    if (!settings) return;
    setSettings({ ...settings, pointsToWin: points });
    settings.store
      .savePointsToWin(points)
      .catch((error: unknown) => log(`points not saved: ${failureText(error)}`));
    rebuild();
  };

  const turnAutomatic = (on: boolean) => {
    if (!settings) return;
    // Turned on, it takes the brightness now; later changes are followed from the app's root.
    model.setDarkMode(device.platformIsDark());
    setSettings({ ...settings, autoDark: on });
    settings.store
      .saveAutoDark(on)
      .catch((error: unknown) => log(`automatic not saved: ${failureText(error)}`));
    rebuild();
  };

  // Shows what a change of the decks wrote, and has every page read the decks again.
  const decksChanged = (names: string[] | undefined) => {
    if (names) setDecks({ state: 'read', names });
    rebuild();
    // Tells the home page, among others, to read the custom decks again.
    model.notifyChange();
  };

  // The decks removed while the current "Deck Deleted" shows: its one "Undo" puts back them all.
  const undoable = useRef<readonly RemovedDeck[]>([]);

  const undoRemovals = (removed: readonly RemovedDeck[]) => {
    if (!settings) return;
    restoreCustomDecks(settings.store, removed, log).then(
      ({ names, clashes }) => {
        decksChanged(names);
        const [taken] = clashes;
        // The deck saved under that name since is newer than the one removed, and stays.
        if (taken !== undefined) {
          showDialog(unableToUndoDialog(`A deck named ${taken} already exists.`));
        }
      },
      (error: unknown) => {
        analytics.reportCrash(error);
        decksChanged(undefined);
        showDialog(unableToUndoDialog(NOT_PUT_BACK_MESSAGE));
      },
    );
  };

  const removeDeck = async (name: string) => {
    if (!settings || decks.state !== 'read') return;
    try {
      const deleted = await deleteCustomDeck(settings.store, name, log);
      decksChanged(deleted?.names);
      if (deleted) showDeletedNotice([...undoable.current, deleted.removed]);
    } catch (error) {
      // The deck stays listed with its words; the list read again shows it so.
      analytics.reportCrash(error);
      decksChanged(undefined);
    }
  };

  const shareDeck = async (name: string) => {
    if (!settings) return;
    // Never the deck's name or words: they are the player's own.
    analytics.sendEvent('share_deck');
    try {
      const words = await settings.store.loadCustomDeckWords(name);
      // A deck the import on another phone would refuse, or take in part, goes only if asked.
      if (!(await askBeforeSharing(showDialog, words))) return;
      await fileShare.shareFile(wordListFile(name, words));
    } catch (error) {
      log(`deck not shared: ${failureText(error)}`);
    }
  };

  const showDeletedNotice = (removed: readonly RemovedDeck[]) => {
    undoable.current = removed;
    // The toolkit shows one notice at a time, so the one of an earlier removal goes first; what
    // it offered to put back is offered again by the new one. A tap on "Undo" of either, the old
    // one on its way out included, puts back all that is on offer at that moment.
    dismissToast()
      .then(() => {
        // Undone, or followed by a further removal, while the old notice went.
        if (undoable.current !== removed) return;
        return presentToast({
          message: 'Deck Deleted',
          duration: NOTICE_MS,
          position: 'bottom',
          cssClass: 'deck-deleted-notice',
          buttons: [
            {
              text: 'Undo',
              handler: () => {
                const offered = undoable.current;
                undoable.current = [];
                if (offered.length > 0) undoRemovals(offered);
              },
            },
          ],
          onDidDismiss: () => {
            if (undoable.current === removed) undoable.current = [];
          },
        });
      })
      .catch((error: unknown) => log(`notice not shown: ${failureText(error)}`));
  };

  const openIntro = () => {
    analytics.sendEvent('show_intro');
    // The walkthrough's pager and pictures load only when someone asks for them.
    void pushLazyScreen('walkthrough', async () => {
      const { IntroScreen } = await import('../onboarding/IntroScreen');
      return () => <IntroScreen />;
    });
  };

  const importDeck = () =>
    startDeckImport({
      customDeckNames: decks.state === 'read' ? [...decks.names] : undefined,
      rebuild,
      model,
    });

  return (
    <ThemedScreen model={model} className="settings-screen">
      <TitleBar
        title="Settings"
        onBack={close}
        actions={
          <IonButton aria-label="Share" onClick={() => void links.shareAppLink()}>
            <MaterialIcon codePoint={SHARE_ICON} color="#fff" />
          </IonButton>
        }
      />
      <IonContent role="main">
        {!settings ? (
          <LoadingIndicator />
        ) : (
          <div className="settings-body">
            <PointsPanel model={model} pointsToWin={settings.pointsToWin} onRelease={savePoints} />
            <ThemePanel
              model={model}
              offersAutomatic={offersAutomatic(settings.systemVersion)}
              autoDark={settings.autoDark}
              onAutomatic={turnAutomatic}
            />
            <SoundsPanel
              model={model}
              store={settings.store}
              soundsOn={settings.soundsOn}
              log={log}
            />
            <MyDecksPanel
              model={model}
              decks={decks}
              onImport={importDeck}
              onRemove={removeDeck}
              onShare={(name) => void shareDeck(name)}
            />
            <div className="action-row">
              <ActionTile model={model} label="How to Play" onTap={openIntro} />
              <ActionTile model={model} label="Contact Us" onTap={() => void links.openContact()} />
              <ActionTile
                model={model}
                label={'Other Fun\nGames'}
                onTap={() => void links.openOtherGames()}
              />
              <ActionTile model={model} label="Rate" onTap={() => void links.openRatePage()} />
            </div>
            <p className="settings-small-print settings-version">
              App version {settings.appVersion}
            </p>
            <p className="settings-small-print settings-credit">
              Created with ❤ by {MAKER}
              <br />
              Thank you for your support.
            </p>
            <div className="settings-policy-links">
              <button type="button" onClick={() => void links.openPrivacyPolicy()}>
                Privacy Policy
              </button>
              <button type="button" onClick={() => void links.openTermsOfService()}>
                Terms of Service
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </ThemedScreen>
  );
}
