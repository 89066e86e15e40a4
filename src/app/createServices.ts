import { RemoteDeckCatalog, type CatalogBackend, type DeckCatalog } from '../decks/DeckCatalog';
import type { TextFilePicker } from '../import/TextFilePicker';
import type { IncomingWordLists } from '../import/IncomingWordLists';
import type { FileShareSheet } from '../import/shareWordList';
import type { AnalyticsReporter } from '../analytics/AnalyticsReporter';
import { OutsideLinks, type OutsidePorts } from '../engagement/OutsideLinks';
import type { NativeReview } from '../engagement/RatePrompt';
import type { AudioOutput } from '../game/SoundPlayer';
import type { GameHaptics } from '../game/haptics';
import { DeckChanges } from '../storage/DeckChanges';
import type { ScreenAwake } from '../game/screenAwake';
import { sharedKeyValueStore, type PreferencesBackend } from '../storage/KeyValueStore';
import { isReadOnDemand } from '../storage/keys';
import type { DebugLog } from '../shared/debugLog';
import type { DevicePort } from '../shared/DevicePort';
import { GameInProgressRecord } from '../shared/GameInProgressRecord';
import { NewVersion } from '../shared/NewVersion';
import type { Services } from '../ui/services';

/**
 * Every service of the app, in one place: the kit's, which every screen reaches through
 * `useServices`, and those each feature owns and hands out through its own hooks
 * (`ServicesProvider` puts each one where its hook looks).
 */
export interface AppServices extends Services {
  readonly catalog: DeckCatalog;
  readonly links: OutsideLinks;
  readonly review: NativeReview;
  readonly audio: AudioOutput;
  readonly haptics: GameHaptics;
  readonly screenAwake: ScreenAwake;
  readonly filePicker: TextFilePicker;
  readonly fileShare: FileShareSheet;
  readonly incomingWordLists: IncomingWordLists;
}

/** What a device and a test each bring; the services are put together from them the same way. */
export interface ServiceParts {
  readonly device: DevicePort;
  readonly preferences: PreferencesBackend;
  readonly analytics: AnalyticsReporter;
  readonly log: DebugLog;
  readonly catalogBackend: CatalogBackend;
  readonly connectOutside: () => Promise<OutsidePorts>;
  readonly audio: AudioOutput;
  readonly haptics: GameHaptics;
  readonly review: NativeReview;
  readonly filePicker: TextFilePicker;
  readonly fileShare: FileShareSheet;
  readonly screenAwake: ScreenAwake;
  readonly incomingWordLists: IncomingWordLists;
}

export function createServices(parts: ServiceParts): AppServices {
  const { device, analytics, log } = parts;
  return {
    device,
    openStore: sharedKeyValueStore(parts.preferences, {
      // A wrongly typed entry reads as absent; the report is how anyone hears of it.
      onBadEntry: (error) => analytics.reportCrash(error),
      readLater: isReadOnDemand,
    }),
    analytics,
    gameRecord: new GameInProgressRecord(),
    log,
    newVersion: new NewVersion(),
    deckChanges: new DeckChanges(),
    catalog: new RemoteDeckCatalog(parts.catalogBackend, analytics),
    links: new OutsideLinks(parts.connectOutside, analytics, device.os, log),
    audio: parts.audio,
    haptics: parts.haptics,
    review: parts.review,
    filePicker: parts.filePicker,
    fileShare: parts.fileShare,
    screenAwake: parts.screenAwake,
    incomingWordLists: parts.incomingWordLists,
  };
}
