import { setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { GameInProgressRecord } from '../app/GameInProgressRecord';
import { ServicesProvider, type Services } from '../app/services';
import { RemoteDeckCatalog } from '../decks/DeckCatalog';
import { AnalyticsReporter, debugLogAnalytics } from '../engagement/AnalyticsReporter';
import type { Os } from '../platform/os';
import { sharedKeyValueStore } from '../storage/KeyValueStore';
import { FakeAudioOutput } from './fakeAudio';
import { FakeCatalogBackend } from './FakeCatalogBackend';
import { fakeDevice } from './fakeDevice';
import { FakeReview } from './fakeReview';
import { MemoryPreferences } from './MemoryPreferences';

export interface TestServices extends Services {
  /** The device store behind `openStore`. */
  readonly preferences: MemoryPreferences;
  /** Every debug line, analytics included. */
  readonly lines: string[];
  /** The back end behind the default `catalog`. */
  readonly catalogBackend: FakeCatalogBackend;
}

export function testServices(os: Os = 'android', overrides: Partial<Services> = {}): TestServices {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const preferences = new MemoryPreferences();
  const device = overrides.device ?? fakeDevice(os);
  const analytics =
    overrides.analytics ??
    new AnalyticsReporter(async () => debugLogAnalytics(log), device.os, log);
  const catalogBackend = new FakeCatalogBackend();
  return {
    device,
    openStore: sharedKeyValueStore(preferences),
    analytics,
    gameRecord: new GameInProgressRecord(),
    log,
    audio: new FakeAudioOutput(),
    catalog: new RemoteDeckCatalog(catalogBackend, analytics),
    review: new FakeReview(),
    ...overrides,
    preferences,
    lines,
    catalogBackend,
  };
}

let ionicReady = false;

/** Renders a tree the way the app does, over in-memory services. */
export function renderWithServices(ui: ReactElement, services: TestServices = testServices()) {
  if (!ionicReady) {
    // Overlays and pages appear at once: jsdom cannot run the toolkit's animations.
    setupIonicReact({ animated: false });
    ionicReady = true;
  }
  return { services, ...render(<ServicesProvider services={services}>{ui}</ServicesProvider>) };
}
