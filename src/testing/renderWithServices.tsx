import { setupToolkit } from '../ui/toolkit';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createServices, type AppServices } from '../app/createServices';
import { ServicesProvider } from '../app/ServicesProvider';
import { AnalyticsReporter, debugLogAnalytics } from '../analytics/AnalyticsReporter';
import type { Os } from '../shared/os';
import { FakeAudioOutput } from './fakeAudio';
import { FakeCatalogBackend } from './FakeCatalogBackend';
import { FakeFilePicker } from './fakeFilePicker';
import { FakeFileShare } from './fakeFileShare';
import { FakeHaptics } from './fakeHaptics';
import { FakeIncomingWordLists } from './fakeIncomingWordLists';
import { fakeDevice } from './fakeDevice';
import { FakeOutside } from './fakeOutside';
import { FakeReview } from './fakeReview';
import { FakeScreenAwake } from './fakeScreenAwake';
import { MemoryPreferences } from './MemoryPreferences';

export interface TestServices extends AppServices {
  /** The device store behind `openStore`. */
  readonly preferences: MemoryPreferences;
  /** Every debug line, analytics included. */
  readonly lines: string[];
  /** The back end behind the default `catalog`. */
  readonly catalogBackend: FakeCatalogBackend;
  /** What the links asked of the share sheet, the launcher and the browser. */
  readonly outside: FakeOutside;
  /** The picker behind `filePicker`: say what the next pick chooses. */
  readonly filePicker: FakeFilePicker;
  /** The share sheet behind `fileShare`, keeping every file it was handed. */
  readonly fileShare: FakeFileShare;
  /** Word lists shared to the app: hand one over as a share would. */
  readonly incoming: FakeIncomingWordLists;
}

export function testServices(
  os: Os = 'android',
  overrides: Partial<AppServices> = {},
): TestServices {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const preferences = new MemoryPreferences();
  const device = overrides.device ?? fakeDevice(os);
  const analytics =
    overrides.analytics ??
    new AnalyticsReporter(async () => debugLogAnalytics(log), device.os, log);
  const catalogBackend = new FakeCatalogBackend();
  const outside = new FakeOutside();
  const filePicker = new FakeFilePicker();
  const fileShare = new FakeFileShare();
  const incoming = new FakeIncomingWordLists();
  return {
    ...createServices({
      device,
      preferences,
      analytics,
      log,
      catalogBackend,
      connectOutside: async () => outside,
      audio: new FakeAudioOutput(),
      haptics: new FakeHaptics(),
      review: new FakeReview(),
      filePicker,
      fileShare,
      screenAwake: new FakeScreenAwake(),
      incomingWordLists: incoming,
    }),
    ...overrides,
    preferences,
    lines,
    catalogBackend,
    outside,
    filePicker,
    fileShare,
    incoming,
  };
}

let ionicReady = false;

/** Renders a tree the way the app does, over in-memory services. */
export function renderWithServices(ui: ReactElement, services: TestServices = testServices()) {
  if (!ionicReady) {
    // Overlays and pages appear at once: jsdom cannot run the toolkit's animations.
    setupToolkit({ animated: false });
    ionicReady = true;
  }
  return { services, ...render(<ServicesProvider services={services}>{ui}</ServicesProvider>) };
}
