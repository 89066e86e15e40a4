import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** Ionic keeps covered pages in the DOM; only the visible one counts. */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the app and waits for its home page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible();
}

export function homeTitle(page: Page): Locator {
  return page.locator('.deck-selection-screen').getByRole('heading', { name: 'Quennet' });
}

/** The title of the page now on top, once its transition has finished. */
export async function expectTopPage(page: Page, title: string): Promise<void> {
  await expect(visiblePage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expectPageTransitionOver(page);
}

/** Waits until one page shows: Ionic marks the covered page hidden only when it is over. */
export async function expectPageTransitionOver(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Leaves the page on top by its back arrow, onto the home page. */
export async function backToHome(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
}

/** Android's back button: a device delivers it to the web view as this document event. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** iOS's back: a swipe from the left edge of the screen. */
async function swipeBackFromLeftEdge(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const y = viewport.height / 2;
  await page.mouse.move(3, y);
  await page.mouse.down();
  for (let x = 20; x <= viewport.width * 0.8; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** The platform's own back, as the profile's player gives it. */
export async function systemBack(page: Page, project: TestInfo['project']): Promise<void> {
  if (project.name === 'ios') await swipeBackFromLeftEdge(page);
  else await pressAndroidBack(page);
}

/** Collects the app's debug log lines. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The computed background colour of an element, as the browser paints it. */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

const STORE_PREFIX = 'CapacitorStorage.';

/**
 * Leaves entries in the app's preferences store before the app first starts, as earlier visits
 * would have. Only the first page load of the test is seeded, so a reload keeps what the app wrote.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ prefix, seeded }) => {
      if (sessionStorage.getItem('quennet.seeded')) return;
      sessionStorage.setItem('quennet.seeded', '1');
      for (const [key, value] of Object.entries(seeded)) {
        localStorage.setItem(prefix + key, JSON.stringify(value));
      }
    },
    { prefix: STORE_PREFIX, seeded: entries },
  );
}

/** Custom decks, in the order given, as the store keeps them. */
export async function seedCustomDecks(page: Page, decks: Record<string, string[]>): Promise<void> {
  await seedStore(page, customDeckEntries(decks));
}

/** The store entries of custom decks, to seed together with other entries. */
export function customDeckEntries(decks: Record<string, string[]>): Record<string, unknown> {
  const entries: Record<string, unknown> = { CUSTOM_DECK_KEY: Object.keys(decks) };
  for (const [name, words] of Object.entries(decks)) entries[`quennet.deck.words:${name}`] = words;
  return entries;
}

/** An entry as the app stored it, or undefined when it is absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

/** Taps a custom deck's tile on the home page and waits for its game. */
export async function openDeckTile(page: Page, name: string): Promise<void> {
  await page.locator('.deck-selection-screen').getByText(name, { exact: true }).click();
  await expectTopPage(page, name);
}

/**
 * Opens a game of a custom deck from the home page. `also` seeds more decks or other entries
 * (such as "dark_mode") in the same go, since the store is seeded once per test.
 */
export async function openCustomDeckGame(
  page: Page,
  name: string,
  words: string[],
  also: { decks?: Record<string, string[]>; entries?: Record<string, unknown> } = {},
): Promise<void> {
  await seedStore(page, {
    ...customDeckEntries({ [name]: words, ...also.decks }),
    ...also.entries,
  });
  await openApp(page);
  await openDeckTile(page, name);
  await expect(topCard(page)).toBeVisible();
}

/** The game screen now on top. */
export function gameScreen(page: Page): Locator {
  return visiblePage(page).locator('.game-screen');
}

/** The card the players can see and swipe. */
export function topCard(page: Page): Locator {
  return gameScreen(page).getByTestId('top-card');
}

export async function topWord(page: Page): Promise<string> {
  return (await topCard(page).locator('.word-card-word').textContent()) ?? '';
}

export async function answer(page: Page, button: 'Yes' | 'No'): Promise<void> {
  await gameScreen(page).getByRole('button', { name: button, exact: true }).click();
}

/** The scoreboard as "A-B", and whose turn the header names. */
export async function expectScore(page: Page, score: string, turn: 'A' | 'B'): Promise<void> {
  const [a, b] = score.split('-');
  await expect(gameScreen(page).getByTestId('score-a')).toHaveText(a ?? '');
  await expect(gameScreen(page).getByTestId('score-b')).toHaveText(b ?? '');
  await expect(
    gameScreen(page).getByRole('heading', { name: `Team ${turn}'s Turn` }),
  ).toBeVisible();
}

/** Drags the top card sideways with the mouse, far enough to throw it. */
export async function dragTopCard(page: Page, dx: number): Promise<void> {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('no top card');
  await dragFrom(page, box.x + box.width / 2, box.y + box.height / 2, dx, 10);
}

/**
 * A horizontal mouse drag from (x, y) by dx, in even steps; without `release` the button stays
 * down, for a look at the drag under way.
 */
export async function dragFrom(
  page: Page,
  x: number,
  y: number,
  dx: number,
  steps: number,
  release = true,
): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) await page.mouse.move(x + (dx * step) / steps, y);
  if (release) await page.mouse.up();
}

/** The alert now shown, by its title. */
export function dialog(page: Page, title: string): Locator {
  return page.locator('ion-alert').filter({ hasText: title });
}

/** One sound the page started: its file, and when and how long on the audio clock. */
export interface SoundStart {
  file: string;
  at: number;
  seconds: number;
}

/**
 * Records every sound the page starts, by file name, before the app first loads. Each fetched
 * file is remembered through its decoded buffer, so a started source tells which file it plays.
 */
export async function recordSoundStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const starts: { file: string; at: number; seconds: number }[] = [];
    const urls = new WeakMap<object, string>();
    (window as unknown as { soundStarts: typeof starts }).soundStarts = starts;
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function () {
      const bytes = await arrayBuffer.call(this);
      urls.set(bytes, this.url);
      return bytes;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (bytes: ArrayBuffer) {
      // Decoding detaches the bytes, so their address is taken first.
      const url = urls.get(bytes);
      const buffer = await decode.call(this, bytes);
      if (url) urls.set(buffer, url);
      return buffer;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      const url = this.buffer ? urls.get(this.buffer) : undefined;
      starts.push({
        file: url ? url.slice(url.lastIndexOf('/') + 1) : 'unknown',
        at: this.context.currentTime,
        seconds: this.buffer?.duration ?? 0,
      });
      return start.apply(this, args);
    };
  });
}

/** The sounds started since the page loaded, in order (needs `recordSoundStarts`). */
export async function soundStarts(page: Page): Promise<SoundStart[]> {
  return page.evaluate(
    () => (window as unknown as { soundStarts?: SoundStart[] }).soundStarts?.slice() ?? [],
  );
}
