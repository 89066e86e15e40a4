import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AnonymousSignIn } from './app/AnonymousSignIn';
import { AppRoot } from './app/AppRoot';
import { createServices } from './app/createServices';
import { takeEarlyBody, withEarlyFetches } from './app/earlyFetches';
import { startWebApp } from './app/startWebApp';
import { afterFirstPaint, afterStart, homePageShown } from './app/firstPaint';
import { incomingAfterStart } from './app/incomingAfterStart';
import { takeOverPrerenderedHome } from './app/prerenderedHome';
import { debugLog } from './shared/debugLog';
import { failureText } from './shared/failureText';
import { nextPaint } from './shared/nextPaint';
import { loadIconFont } from './ui/MaterialIcon';
import { pressBack } from './ui/backButton';
import { HistorySync } from './ui/historySync';
import { ScreenBoundary } from './ui/ScreenBoundary';
import { ServicesProvider } from './app/ServicesProvider';
import { setupToolkit } from './ui/toolkit';
import { lazyCatalogBackend } from './decks/lazyCatalogBackend';
import { staticCatalogBackend } from './decks/StaticCatalogBackend';
import { AnalyticsReporter, debugLogAnalytics } from './analytics/AnalyticsReporter';
import { createDevice } from './platform/device';
import { firebaseOptions } from './platform/firebaseConfig';
import { EMULATOR_PROJECT, firebaseEmulators } from './platform/firebaseEmulators';
import { forwardHardwareBackButton } from './platform/hardwareBack';
import { inAppReview } from './platform/inAppReview';
import { capacitorPreferences } from './platform/preferences';
import { browserHistory } from './platform/sessionHistory';
import { hideSplashScreen } from './platform/splashScreen';
import { settleSystemBars } from './platform/systemBars';
import { createWebAudioOutput } from './platform/webAudio';
import './ui/styles';

// Android's back button arrives as Ionic's back-button event on a device; asking for it on the
// web as well lets a browser run the same back handling.
setupToolkit({ hardwareBackButton: true });
loadIconFont();
forwardHardwareBackButton(debugLog);
// In a browser each screen over home is an entry of the page's history, so that the browser's
// back reaches the screen's own back. Made before the first render: after a reload on a screen,
// the history is walked back to home's entry, where the app starts.
const webHistory = browserHistory();
const historySync = webHistory && new HistorySync(webHistory, pressBack);

// Against the local emulators the app needs a project even without .env.local, and keeps its
// analytics on the console: there is no analytics emulator.
const emulators = firebaseEmulators();
const firebase = firebaseOptions() ?? (emulators ? EMULATOR_PROJECT : undefined);
const device = createDevice(debugLog);
// What is reported at start waits for the start to be over, and goes out then.
const analytics = new AnalyticsReporter(
  firebase && !emulators
    ? () => import('./platform/firebaseAnalytics').then((m) => m.connectFirebaseAnalytics(firebase))
    : async () => debugLogAnalytics(debugLog),
  device.os,
  debugLog,
  afterStart,
);

const services = createServices({
  device,
  preferences: capacitorPreferences,
  analytics,
  log: debugLog,
  catalogBackend: firebase
    ? lazyCatalogBackend(() =>
        import('./platform/firebaseCatalog').then((m) => m.firebaseCatalogBackend(firebase)),
      )
    : staticCatalogBackend(
        withEarlyFetches((input, init) => fetch(input, init)),
        {
          readAtOnce: takeEarlyBody,
        },
      ),
  // Only the settings reach outside the app, so its device code loads with their first use.
  async connectOutside() {
    const [share, launcher, browser] = await Promise.all([
      import('./platform/share'),
      import('./platform/appLauncher'),
      import('./platform/browser'),
    ]);
    return {
      share: share.capacitorShareSheet,
      launcher: launcher.capacitorLinkLauncher,
      browser: browser.capacitorInAppBrowser,
    };
  },
  audio: createWebAudioOutput(),
  // Only a game buzzes, so the haptics plugin loads with the first answer.
  haptics: {
    lightImpact: () => import('./platform/haptics').then((m) => m.haptics.lightImpact()),
    success: () => import('./platform/haptics').then((m) => m.haptics.success()),
  },
  review: inAppReview,
  // Only the import in the settings picks files, so the picker's code loads with its first use.
  filePicker: {
    pickTextFile: () =>
      import('./platform/filePicker').then((m) => m.capacitorFilePicker.pickTextFile()),
  },
  // Likewise only the settings share decks as files.
  fileShare: {
    shareFile: (file) =>
      import('./platform/fileShare').then((m) => m.capacitorFileShare.shareFile(file)),
  },
  // A file shared to the app, or opened with it, is offered on the home page once it is up.
  incomingWordLists: incomingAfterStart(
    () => import('./platform/incomingWordLists').then((m) => m.incomingWordLists(debugLog)),
    debugLog,
  ),
  // And only a game keeps the screen on.
  screenAwake: {
    keepOn: () => import('./platform/screenAwake').then((m) => m.screenAwake.keepOn()),
    allowOff: () => import('./platform/screenAwake').then((m) => m.screenAwake.allowOff()),
  },
});

// The store and the catalog are read at once rather than when the home page first asks, and
// the first render waits a moment for both, so that the first paint already holds the tiles
// of both rows instead of a progress bar and a second build. A catalog that takes longer (the
// cloud one loads its code first) shows its progress bar as before. A failure of either is met
// again, and reported, by whoever asks next.
const FIRST_RENDER_WAIT_MS = 80;
const storeOpened = services.openStore().catch(() => undefined);
const firstReadsDone = Promise.all([services.catalog.watchEarly(), storeOpened]);

const auth = firebase
  ? {
      signInAnonymously: () =>
        import('./platform/firebaseAuth').then((m) =>
          m.firebaseAnonymousAuth(firebase).signInAnonymously(),
        ),
    }
  : undefined;
// The catalog reads need no sign-in, so it waits for the start to be over.
afterStart(() => void new AnonymousSignIn(auth, analytics, debugLog).run());

await Promise.race([
  firstReadsDone,
  new Promise((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS)),
]);
// The prerendered home is on the screen by now. Evaluating the app's code and drawing it are
// each a long task on a slow phone, so a frame goes between them, and the home page is drawn in
// steps: a finger that comes down meanwhile is answered between the parts instead of after all
// of them.
const prerendered = document.getElementById('prerendered-home') !== null;
if (prerendered) await nextPaint();
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
// No transition is asked for: the renderer draws one at once all the same. A finger on the
// prerendered home meanwhile is kept and carried out at the takeover.
createRoot(container).render(
  <StrictMode>
    <ServicesProvider services={services}>
      {/* The screens have boundaries of their own; this one is for the frame around them. */}
      <ScreenBoundary
        way="tryAgain"
        onCrash={(kind) => analytics.reportCrash(new Error(`The app failed to draw: ${kind}`))}
      >
        <AppRoot history={historySync} homeInSteps={prerendered} />
      </ScreenBoundary>
    </ServicesProvider>
  </StrictMode>,
);
// The home page index.html was built with stays over the app's until the app draws the same.
takeOverPrerenderedHome();
void settleSystemBars().catch((error: unknown) =>
  debugLog(`system bars style failed: ${failureText(error)}`),
);
// The launch screen stays until the home page has been painted, however long that takes. From
// then on the start is over, and index.html no longer takes an error for a failed start.
afterFirstPaint(homePageShown, () => {
  document.dispatchEvent(new Event('quennet-started'));
  hideSplashScreen().catch((error: unknown) =>
    debugLog(`splash screen hide failed: ${failureText(error)}`),
  );
});
startWebApp(
  () => import('./platform/webApp').then((m) => m.registerWebApp(services.newVersion, debugLog)),
  debugLog,
);
