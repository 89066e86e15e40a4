import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answer, expectScore, gameScreen, openDeckTile, topCard, topWord } from './gamePage';
import { backToHome, dialog, expectTopPage, homeTitle, openApp, visiblePage } from './helpers';
import { PAGE_TITLES } from './introPage';
import { openNewDeck } from './deckEditorPage';
import { recordSoundStarts, soundStarts } from './soundSpy';
import { customDeckEntries, seedStore } from './store';
import { checkForUpdate, expectStoredForOffline, visitAnEarlierBuild } from './newVersionPage';

const NEW_VERSION = 'A new version is ready.';

function catalogTiles(page: Page) {
  return page.locator('.deck-selection-screen .catalog-deck-tile');
}

/** The catalog covers on the home page, as drawn: 0 for a picture that did not load. */
function coverWidths(page: Page) {
  return catalogTiles(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
}

test.describe('stored by a first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('without a network the app reloads, plays a catalog deck to a win, and opens every screen with its pictures and sounds', async ({
    page,
    context,
  }) => {
    test.slow();
    await seedStore(page, { POINTS_KEY: 2 });
    await recordSoundStarts(page);
    await openApp(page);
    await expectStoredForOffline(page);

    await context.setOffline(true);
    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Free Decks' })).toBeVisible();
    const decks = await catalogTiles(page).count();
    expect(decks).toBeGreaterThan(0);
    await expect.poll(() => coverWidths(page)).not.toContain(0);
    // The built scripts came straight from the store, without waiting on the worker's own code.
    const scriptSources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/assets\/[^/]+\.js$/.test(entry.name))
        .map(
          (entry) =>
            (entry as PerformanceResourceTiming & { workerFinalSourceType?: string })
              .workerFinalSourceType,
        ),
    );
    expect(scriptSources.length).toBeGreaterThan(0);
    expect(scriptSources).toEqual(scriptSources.map(() => 'cache'));

    await openDeckTile(page, 'Animals');
    await expect(topCard(page)).toBeVisible();
    expect((await topWord(page)).trim()).not.toBe('');
    await answer(page, 'Yes');
    await expectScore(page, '1-0', 'B');
    await answer(page, 'Yes');
    await expectScore(page, '1-1', 'A');
    await answer(page, 'Yes');
    const winner = dialog(page, 'Team A Wins');
    await expect(winner).toBeVisible();
    await expect
      .poll(async () => (await soundStarts(page)).map((sound) => sound.file))
      .toEqual(expect.arrayContaining(['type.mp3', 'win_sound.mp3']));
    await winner.getByRole('button', { name: 'Okay' }).click();
    await gameScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(homeTitle(page)).toBeVisible();

    await openNewDeck(page);
    await backToHome(page);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expectTopPage(page, 'Settings');
    await visiblePage(page).getByRole('button', { name: 'How to Play' }).click();
    await expectTopPage(page, PAGE_TITLES[0] ?? '');
    const pictures = visiblePage(page).locator('.intro-page img');
    await expect(pictures).toHaveCount(PAGE_TITLES.length);
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images.map((image) => (image as HTMLImageElement).naturalWidth),
        ),
      )
      .not.toContain(0);
  });
});

test('offline before the app was stored, a deck or the settings that cannot load say so, and home goes on', async ({
  page,
  context,
}) => {
  await seedStore(page, customDeckEntries({ 'Party Mix': ['one', 'two'] }));
  await openApp(page);
  await expect(catalogTiles(page).first()).toBeVisible();
  // The toolkit fetches a few pieces of its own once the page is idle, unguarded; the network
  // goes once they are in, and what is left to fetch is the screens.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  const unableToOpen = dialog(page, 'Unable to Open');
  for (const open of [
    () => catalogTiles(page).first().click(),
    () => page.locator('.deck-selection-screen').getByText('Party Mix', { exact: true }).click(),
    () => page.getByRole('button', { name: 'Settings' }).click(),
  ]) {
    await open();
    await expect(unableToOpen).toBeVisible();
    await expect(unableToOpen).toContainText('Please connect to the internet and try again.');
    await unableToOpen.getByRole('button', { name: 'Okay' }).click();
    await expect(unableToOpen).toBeHidden();
    await expect(homeTitle(page)).toBeVisible();
  }

  // Back online, the same tap opens the game: a failed fetch is not remembered.
  await context.setOffline(false);
  await openDeckTile(page, 'Party Mix');
});

/** Like `visitAnEarlierBuild`, with a worker whose precache list lacks the file `url` names. */
async function visitABuildWithout(
  context: BrowserContext,
  url: RegExp,
): Promise<() => Promise<void>> {
  const pattern = '**/sw.js';
  await context.route(pattern, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const entry = new RegExp(`\\{"revision":null,"url":"${url.source}"\\},?`);
    const earlier = script.replace(entry, '');
    expect(earlier === script, `the precache list names ${url.source}`).toBe(false);
    await route.fulfill({ response, body: earlier });
  });
  return () => context.unroute(pattern);
}

test.describe('a new build', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is offered on the home page the next time it shows, never during a game, and reloads only when asked', async ({
    page,
    context,
  }) => {
    test.slow();
    await seedStore(page, customDeckEntries({ 'Party Mix': ['one', 'two', 'three'] }));
    const serveCurrentBuild = await visitAnEarlierBuild(context);
    await openApp(page);
    await expectStoredForOffline(page);
    await serveCurrentBuild();

    await openDeckTile(page, 'Party Mix');
    await answer(page, 'Yes');
    await expectScore(page, '1-0', 'B');
    await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));
    await checkForUpdate(page);
    await page.waitForFunction(async () =>
      Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
    );
    // The game goes on as it was: no notice over it, no reload under it.
    await page.waitForTimeout(500);
    await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
    await expectScore(page, '1-0', 'B');

    // Set aside for another deck, the game's scores live in this page alone: still no offer.
    const leave = async (choice: 'Change Deck' | 'Yes') => {
      await gameScreen(page).getByRole('button', { name: 'Back' }).click();
      await dialog(page, 'Game in Progress').getByRole('button', { name: choice }).click();
      await expectTopPage(page, 'Quennet');
    };
    await leave('Change Deck');
    await page.waitForTimeout(500);
    await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
    await openDeckTile(page, 'Party Mix');
    await expect(gameScreen(page).getByTestId('score-a')).toHaveText('1');

    await leave('Yes');
    const notice = page.locator('ion-toast.new-version-notice');
    await expect(notice).toContainText(NEW_VERSION);
    expect(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad)).toBe(
      true,
    );

    await notice.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => !(window as unknown as { sameLoad?: boolean }).sameLoad);
    await expect(homeTitle(page)).toBeVisible();
    expect(
      await page.evaluate(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      ),
    ).toBe(false);
    await page.waitForTimeout(500);
    await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
  });
});

test.describe("a new build over files an earlier one stored with the server's Vary header", () => {
  test.use({ serviceWorkers: 'allow' });

  test('still opens and plays offline once it has taken over', async ({ page, context }) => {
    test.slow();
    const serveCurrentBuild = await visitAnEarlierBuild(context);
    await openApp(page);
    await expectStoredForOffline(page);
    // As versions before this one stored them, with the "Vary: Origin" the test server sends.
    await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
      const cache = await caches.open(name ?? 'none');
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        const headers = new Headers(response.headers);
        headers.set('Vary', 'Origin');
        const body = await response.blob();
        await cache.put(request, new Response(body, { status: response.status, headers }));
      }
    });
    await serveCurrentBuild();
    await checkForUpdate(page);
    await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));
    const notice = page.locator('ion-toast.new-version-notice');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => !(window as unknown as { sameLoad?: boolean }).sameLoad);
    await expect(homeTitle(page)).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
    await expect.poll(() => coverWidths(page)).not.toContain(0);
    await openDeckTile(page, 'Animals');
    await expect(topCard(page)).toBeVisible();
  });
});

/** What a host that answers every unknown address with the app's page sends for a file. */
const THE_PAGE = {
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: '<!doctype html><html><body>Quennet</body></html>',
};

/** Checks for an update, and says how the worker it finds ends: "installed" or "redundant". */
async function updateOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    const found = new Promise<ServiceWorker>((resolve) =>
      registration.addEventListener('updatefound', () => {
        if (registration.installing) resolve(registration.installing);
      }),
    );
    await registration.update();
    const worker = await found;
    return new Promise<string>((resolve) => {
      const settled = () => {
        if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

test.describe('a new build put up before its files', () => {
  test.use({ serviceWorkers: 'allow' });

  test("whose scripts come back as the app's page is refused, and the old version plays on offline", async ({
    page,
    context,
  }) => {
    test.slow();
    const serveCurrentBuild = await visitABuildWithout(context, /assets\/IntroScreen-[^"]+\.js/);
    await openApp(page);
    await expectStoredForOffline(page);
    const running = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    // The next build's worker names a script the host does not have yet, and answers for with the
    // page: here the walkthrough's, which the first visit's worker was built without.
    await context.route('**/assets/IntroScreen-*.js', (route) => route.fulfill(THE_PAGE));
    await serveCurrentBuild();
    expect(await updateOutcome(page)).toBe('redundant');
    await page.waitForTimeout(500);
    await expect(page.getByText(NEW_VERSION)).toHaveCount(0);

    await context.unrouteAll();
    await context.setOffline(true);
    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(running);
    await openDeckTile(page, 'Animals');
    await expect(topCard(page)).toBeVisible();
  });
});

test.describe('files the worker stored', () => {
  test.use({ serviceWorkers: 'allow' });

  test('that went missing or were spoilt are stored again, and the app then plays offline', async ({
    page,
    context,
  }) => {
    test.slow();
    await openApp(page);
    await expectStoredForOffline(page);
    // One built script gone from the store, and a sound spoilt by an earlier version.
    const spoilt = await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
      const cache = await caches.open(name ?? 'none');
      const keys = (await cache.keys()).map((request) => request.url);
      const script = keys.find((url) => /\/assets\/[^/]+\.js$/.test(url)) ?? '';
      const sound = keys.find((url) => /\/assets\/sounds\/type\.mp3/.test(url)) ?? '';
      await cache.delete(script);
      await cache.put(
        sound,
        new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      );
      return { name: name ?? 'none', script, sound };
    });
    const stored = () =>
      page.evaluate(async ({ name, script, sound }) => {
        const cache = await caches.open(name);
        return [
          (await cache.match(script))?.headers.get('content-type') ?? 'missing',
          (await cache.match(sound))?.headers.get('content-type') ?? 'missing',
        ].map((type) => type.split(';')[0]);
      }, spoilt);
    expect(await stored()).toEqual(['missing', 'text/html']);

    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
    await expect.poll(stored, { timeout: 15_000 }).toEqual(['text/javascript', 'audio/mpeg']);

    await context.setOffline(true);
    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
    await openDeckTile(page, 'Animals');
    await expect(topCard(page)).toBeVisible();
  });
});

test.describe('a catalog that changed on the server', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is kept with the words of its new deck, so offline every shown deck plays', async ({
    page,
    context,
  }) => {
    test.slow();
    await openApp(page);
    await expectStoredForOffline(page);
    // The catalog gains a deck; the worker hears of it when it next checks the list.
    await context.route('**/catalog/decks.json', async (route) => {
      const response = await route.fetch();
      const decks = (await response.json()) as unknown[];
      await route.fulfill({ json: [...decks, { id: 'zebra', tags: ['active', 'new'] }] });
    });
    await context.route('**/catalog/words/zebra.json', (route) =>
      route.fulfill({ json: [{ words: ['stripes', 'mane', 'hooves', 'savanna'] }] }),
    );
    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
    await expect
      .poll(
        () => page.evaluate(async () => (await caches.match('/catalog/decks.json'))?.text() ?? ''),
        { timeout: 15_000 },
      )
      .toContain('zebra');
    await context.unrouteAll();

    const stored = await page.evaluate(async () =>
      (await caches.match('/catalog/decks.json'))?.json(),
    );
    const shown = (stored as { tags: string[] }[]).filter((deck) => deck.tags.includes('active'));

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Free Decks' })).toBeVisible();
    // The tiles beyond the screen's edge come once the start is over.
    await expect(catalogTiles(page)).toHaveCount(shown.length);
    const names = await catalogTiles(page).locator('.catalog-deck-name').allTextContents();
    expect(names).toContain('Zebra');
    for (const name of names) {
      await openDeckTile(page, name);
      await expect(topCard(page)).toBeVisible();
      expect((await topWord(page)).trim()).not.toBe('');
      await gameScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(homeTitle(page)).toBeVisible();
    }
  });
});

/**
 * Stands in for the Screen Wake Lock before the app loads: records each request and release, and
 * lets go of a held lock when the page is hidden, as browsers do. `setVisibility` hides and shows
 * the page as a switch to another app would.
 */
async function spyOnWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spy = { requests: 0, releases: 0, held: 0 };
    const held = new Set<{ released: boolean }>();
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    Object.defineProperty(document, 'hidden', { get: () => visibility === 'hidden' });
    const letGo = (sentinel: { released: boolean }) => {
      if (sentinel.released) return;
      sentinel.released = true;
      held.delete(sentinel);
      spy.held = held.size;
    };
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        async request(type: string) {
          if (type !== 'screen') throw new TypeError(`no ${type} lock`);
          spy.requests += 1;
          const sentinel = {
            type,
            released: false,
            async release() {
              if (!sentinel.released) spy.releases += 1;
              letGo(sentinel);
            },
          };
          held.add(sentinel);
          spy.held = held.size;
          return sentinel;
        },
      },
    });
    Object.assign(window, {
      wakeLockSpy: spy,
      setVisibility(state: DocumentVisibilityState) {
        visibility = state;
        if (state === 'hidden') for (const sentinel of [...held]) letGo(sentinel);
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
}

const wakeLock = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { wakeLockSpy: { requests: number; releases: number; held: number } })
        .wakeLockSpy,
  );
const setVisibility = (page: Page, state: DocumentVisibilityState) =>
  page.evaluate(
    (next) => (window as unknown as { setVisibility: (state: string) => void }).setVisibility(next),
    state,
  );

test('a game keeps the screen on, asks again when the page comes back, and lets go when it closes', async ({
  page,
}) => {
  await spyOnWakeLock(page);
  await seedStore(page, customDeckEntries({ 'Party Mix': ['one', 'two'] }));
  await openApp(page);
  expect(await wakeLock(page)).toEqual({ requests: 0, releases: 0, held: 0 });

  await openDeckTile(page, 'Party Mix');
  await expect.poll(() => wakeLock(page)).toEqual({ requests: 1, releases: 0, held: 1 });

  await setVisibility(page, 'hidden');
  expect(await wakeLock(page)).toEqual({ requests: 1, releases: 0, held: 0 });
  await setVisibility(page, 'visible');
  await expect.poll(() => wakeLock(page)).toEqual({ requests: 2, releases: 0, held: 1 });

  await gameScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect.poll(() => wakeLock(page)).toEqual({ requests: 2, releases: 1, held: 0 });
  // The home page has no reason to keep the screen on when it comes back.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.waitForTimeout(300);
  expect((await wakeLock(page)).requests).toBe(2);
});

test('where the browser refuses to keep the screen on, one debug line says so and the game plays on', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: () => Promise.reject(new DOMException('Battery saver', 'NotAllowedError')),
      },
    });
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await seedStore(page, customDeckEntries({ 'Party Mix': ['one', 'two'] }));
  await openApp(page);
  await openDeckTile(page, 'Party Mix');
  await answer(page, 'Yes');
  await expectScore(page, '1-0', 'B');
  expect(lines.filter((line) => line.startsWith('screen not kept on'))).toEqual([
    'screen not kept on: NotAllowedError: Battery saver',
  ]);
});

interface ShareTarget {
  action: string;
  method: string;
  enctype: string;
  params: { files: { name: string; accept: string[] }[] };
}

/**
 * Shares a file to the installed app as the browser does: a multipart post of the form the
 * manifest's share target describes, in the app's own window, so that its worker takes it.
 */
async function shareFile(page: Page, name: string, text: string): Promise<void> {
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    share_target: ShareTarget;
  };
  const target = manifest.share_target;
  expect(target).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
  const field = target.params.files[0];
  expect(field?.accept).toEqual(expect.arrayContaining(['text/plain', '.txt']));
  await page.evaluate(
    ({ action, enctype, field, name, text }) => {
      const form = document.createElement('form');
      Object.assign(form, { method: 'post', enctype, action });
      const input = Object.assign(document.createElement('input'), { type: 'file', name: field });
      const files = new DataTransfer();
      files.items.add(new File([text], name, { type: 'text/plain' }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    { action: target.action, enctype: target.enctype, field: field?.name ?? '', name, text },
  );
}

test.describe('a word list shared to the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens "Deck Imported" with its name, saves as a deck, and is not offered again on a reload', async ({
    page,
  }) => {
    await openApp(page);
    await expectStoredForOffline(page);
    await shareFile(page, 'Savanna Animals of Kenya.txt', 'Lion\r\nTiger\r\nZebra\r\n');
    const imported = dialog(page, 'Deck Imported');
    await expect(imported).toBeVisible();
    const name = imported.getByRole('textbox', { name: 'Deck Name' });
    await expect(name).toHaveValue('Savanna Animals');
    await imported.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const home = page.locator('.deck-selection-screen .custom-row');
    await expect(home.getByRole('button')).toHaveText(['Savanna Animals', 'Add']);
    expect(new URL(page.url()).search).toBe('');

    await page.reload();
    await expect(home.getByRole('button')).toHaveText(['Savanna Animals', 'Add']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('that is no word list shows "Deck Import Failed"', async ({ page }) => {
    await openApp(page);
    await expectStoredForOffline(page);
    await shareFile(page, 'Lion.txt', 'Lion\n\n');
    const failed = dialog(page, 'Deck Import Failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('There was an error; please check your word list.');
    await failed.getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('.deck-selection-screen .custom-row').getByRole('button')).toHaveText(
      ['Add'],
    );
  });
});

test('the manifest offers the app for .txt files opened from the system, at the page that takes them', async ({
  page,
}) => {
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    start_url: string;
    file_handlers: unknown;
  };
  // The launch queue is read by the page, wherever in the app it is opened.
  expect(manifest.file_handlers).toEqual([
    { action: manifest.start_url, accept: { 'text/plain': ['.txt'] } },
  ]);
});

test.describe('screenshots of a shared word list', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`@screenshots "Deck Imported" over home in ${theme}`, async ({ page }, info) => {
      await seedStore(page, { dark_mode: dark });
      await openApp(page);
      await expectStoredForOffline(page);
      await shareFile(page, 'Savanna Animals of Kenya.txt', 'Lion\nTiger\n');
      await expect(dialog(page, 'Deck Imported')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({
        path: `screenshots/${info.project.name}-shared-deck-${theme}.png`,
      });
    });
  }
});
