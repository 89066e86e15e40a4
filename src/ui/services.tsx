import { createContext, useContext, type ReactNode } from 'react';
import type { DeckCatalog } from '../decks/DeckCatalog';
import type { TextFilePicker } from '../import/TextFilePicker';
import type { AnalyticsReporter } from '../engagement/AnalyticsReporter';
import type { OutsideLinks } from '../engagement/OutsideLinks';
import type { NativeReview } from '../engagement/RatePrompt';
import type { AudioOutput } from '../game/SoundPlayer';
import type { OpenKeyValueStore } from '../storage/KeyValueStore';
import type { DevicePort } from '../shared/DevicePort';
import type { DebugLog } from '../shared/debugLog';
import type { GameInProgressRecord } from '../shared/GameInProgressRecord';

/** Everything the screens reach outside themselves, built once at start-up. */
export interface Services {
  readonly device: DevicePort;
  /** The process-wide key-value store that every `PreferencesStore` shares. */
  readonly openStore: OpenKeyValueStore;
  readonly analytics: AnalyticsReporter;
  readonly gameRecord: GameInProgressRecord;
  readonly log: DebugLog;
  /** The deck catalog: the cloud one when Firebase is configured, else the bundled one. */
  readonly catalog: DeckCatalog;
  /** Sharing and the links that leave the app. */
  readonly links: OutsideLinks;
  /** Playback of the packaged sound files. */
  readonly audio: AudioOutput;
  /** The system's own review request, where there is one. */
  readonly review: NativeReview;
  /** The system's picker for the word lists that decks are imported from. */
  readonly filePicker: TextFilePicker;
}

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
