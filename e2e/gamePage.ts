import { expect, type Locator, type Page } from '@playwright/test';
import { dragFrom, expectTopPage, openApp, visiblePage } from './helpers';
import { customDeckEntries, seedStore } from './store';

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
