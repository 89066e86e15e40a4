import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { titleCase } from '../src/game/titleCase';
import { expect, test } from './fixtures';
import { dialog, expectTopPage, homeTitle, openApp, systemBack, visiblePage } from './helpers';
import {
  answer,
  dragTopCard,
  expectScore,
  gameScreen,
  openCustomDeckGame,
  openDeckTile,
  topCard,
  topWord,
} from './gamePage';

const WORDS = ['ice cream', 'rocket', 'tiger'];

test('a deck of three words comes round in one shuffled order', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', WORDS);
  const seen = [await topWord(page)];
  for (let i = 0; i < 6; i += 1) {
    await answer(page, 'Yes');
    seen.push(await topWord(page));
  }
  expect([...seen.slice(0, 3)].sort()).toEqual(['Ice Cream', 'Rocket', 'Tiger']);
  expect(seen.slice(3)).toEqual([...seen.slice(0, 3), seen[0]]);
});

test('the cards are dealt in the order the shuffle draws, not the stored one', async ({ page }) => {
  // With every draw at its lowest each card in turn changes places with the first, so an
  // unshuffled deck would show its stored order instead.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openCustomDeckGame(page, 'Three', WORDS);
  const seen = [await topWord(page)];
  for (let i = 0; i < 3; i += 1) {
    await answer(page, 'Yes');
    seen.push(await topWord(page));
  }
  expect(seen).toEqual(['Rocket', 'Tiger', 'Ice Cream', 'Rocket']);
});

test('a locked word shows the lock and its card cannot be dragged away', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', WORDS);
  const word = await topWord(page);
  const lock = topCard(page).getByRole('img', { name: 'Locked' });
  await expect(lock).toBeHidden();
  await answer(page, 'No');
  await expect(lock).toBeVisible();
  await dragTopCard(page, -300);
  await expect(topCard(page)).toContainText(word);
  await expect(lock).toBeVisible();
  await expectScore(page, '0-0', 'B');
  await answer(page, 'Yes');
  await expect(lock).toBeHidden();
  await expect(topCard(page)).not.toContainText(word);
});

test('a free card is thrown off by hand, passing its word without an answer', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', WORDS);
  const word = await topWord(page);
  await dragTopCard(page, 250);
  await expect(topCard(page)).not.toContainText(word);
  await expectScore(page, '0-0', 'A');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a card thrown from its very left edge is a throw, not the back swipe', async ({ page }) => {
    await openCustomDeckGame(page, 'Three', WORDS);
    const word = await topWord(page);
    const box = await topCard(page).boundingBox();
    if (!box) throw new Error('no top card');
    // The card's edge lies inside the strip where the back swipe starts.
    const x = box.x + 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + step * 25, y);
    await page.mouse.up();
    await expect(topCard(page)).not.toContainText(word);
    await page.waitForTimeout(500);
    await expectTopPage(page, 'Three');
  });
});

test('the sixth "No" skips the word', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', WORDS);
  const word = await topWord(page);
  const filled = gameScreen(page).locator('.try-marker-filled');
  for (let i = 1; i <= 5; i += 1) {
    await answer(page, 'No');
    await expect(filled).toHaveCount(Math.floor(i / 2));
    await expect(topCard(page)).toContainText(word);
  }
  await answer(page, 'No');
  await expect(topCard(page)).not.toContainText(word);
  await expect(filled).toHaveCount(0);
  await expect(topCard(page).getByRole('img', { name: 'Locked' })).toBeHidden();
  await expectScore(page, '0-0', 'A');
});

test('the seventh "Yes" of Team A wins and the next game starts with Team A', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', WORDS);
  for (let i = 0; i < 6; i += 1) {
    await answer(page, 'Yes');
    await answer(page, 'No');
  }
  await expectScore(page, '6-0', 'A');
  await answer(page, 'Yes');
  const winner = dialog(page, 'Team A Wins');
  await expect(winner).toContainText('Great job Team A!');
  await expectScore(page, '0-0', 'A');
  await winner.getByRole('button', { name: 'Okay' }).click();
  await expect(winner).toBeHidden();
});

test('back at 0 to 0 leaves at once; at 1 to 0 it asks first', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', WORDS);
  await gameScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await openDeckTile(page, 'Three');
  await answer(page, 'Yes');
  await gameScreen(page).getByRole('button', { name: 'Back' }).click();
  const quit = dialog(page, 'Game in Progress');
  await expect(quit).toContainText('Are you sure you would like to quit?');
  const buttons = quit.locator('.alert-button');
  await expect(buttons).toHaveText(['No', 'Change Deck', 'Yes']);
  await expect(buttons.last()).toHaveCSS('color', 'rgb(244, 67, 54)');
  await quit.getByRole('button', { name: 'No' }).click();
  await expect(quit).toBeHidden();
  await expectScore(page, '1-0', 'B');
});

test("the platform's own back asks too once a team has scored", async ({ page }, info) => {
  await openCustomDeckGame(page, 'Three', WORDS);
  await answer(page, 'Yes');
  await systemBack(page, info.project);
  const quit = dialog(page, 'Game in Progress');
  await expect(quit).toBeVisible();
  // The game is still there under the question, not already swiped away.
  await expectTopPage(page, 'Three');
  await quit.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(homeTitle(page)).toBeVisible();
});

/** Sets the game aside with "Change Deck", back to the home page. */
async function changeDeck(page: Page): Promise<void> {
  await gameScreen(page).getByRole('button', { name: 'Back' }).click();
  await dialog(page, 'Game in Progress').getByRole('button', { name: 'Change Deck' }).click();
  await expectTopPage(page, 'Quennet');
}

test('"Change Deck" at 3 to 2 carries the scores into the next deck', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', WORDS, { decks: { Other: ['moon', 'sun'] } });
  for (let i = 0; i < 5; i += 1) await answer(page, 'Yes');
  await expectScore(page, '3-2', 'B');
  await changeDeck(page);
  await openDeckTile(page, 'Other');
  await expectScore(page, '3-2', 'A');
});

test('the gear asks first while a game is set aside: "Okay" keeps it, "End Game" ends it', async ({
  page,
}) => {
  await openCustomDeckGame(page, 'Three', WORDS);
  await answer(page, 'Yes');
  await changeDeck(page);
  const gear = page.getByRole('button', { name: 'Settings' });
  await gear.click();
  const guard = dialog(page, 'Settings is unavailable when a game is in progress.');
  await expect(guard).toContainText('Game in Progress');
  await expect(guard.locator('.alert-button')).toHaveText(['End Game', 'Okay']);
  await expect(guard.locator('.alert-button').first()).toHaveCSS('color', 'rgb(244, 67, 54)');
  await guard.getByRole('button', { name: 'Okay' }).click();
  await expect(guard).toBeHidden();
  await expectTopPage(page, 'Quennet');
  await openDeckTile(page, 'Three');
  await expectScore(page, '1-0', 'A');

  await changeDeck(page);
  await gear.click();
  await guard.getByRole('button', { name: 'End Game' }).click();
  await expectTopPage(page, 'Settings');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  // Nothing is set aside now: the gear goes straight to the settings, and games start afresh.
  await gear.click();
  await expectTopPage(page, 'Settings');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await openDeckTile(page, 'Three');
  await expectScore(page, '0-0', 'A');
});

test('a long word is shrunk to fit one line, and clipped once it reaches size 12', async ({
  page,
}) => {
  const long = 'Photosynthesis';
  const endless = 'Pneumonoultramicroscopicsilicovolcanoconiosis and more and more and more';
  await openCustomDeckGame(page, 'Long', [long, endless]);
  for (let i = 0; i < 2; i += 1) {
    const word = topCard(page).locator('.word-card-word');
    const { size, fits } = await word.evaluate((element) => ({
      size: parseFloat(getComputedStyle(element).fontSize),
      fits: element.scrollWidth <= element.clientWidth,
    }));
    if ((await word.textContent()) === long) {
      expect(size).toBeLessThan(65);
      expect(size).toBeGreaterThan(12);
      expect(fits).toBe(true);
    } else {
      expect(size).toBe(12);
      expect(fits).toBe(false);
    }
    await answer(page, 'Yes');
  }
});

test('in dark mode the game is drawn in white on dark', async ({ page }) => {
  await openCustomDeckGame(page, 'Three', WORDS, { entries: { dark_mode: true } });
  const white = 'rgb(255, 255, 255)';
  for (const part of ['.team-name', '.team-score', '.turn-header', '.question', '.gradient-button'])
    await expect(gameScreen(page).locator(part).first()).toHaveCSS('color', white);
  await expect(topCard(page)).toHaveCSS('background-color', 'rgb(56, 56, 56)');
});

test('a catalog deck deals its own words', async ({ page }) => {
  const [{ words }] = JSON.parse(
    readFileSync(new URL('../catalog/words/animals.json', import.meta.url), 'utf8'),
  ) as [{ words: string[] }];
  await openApp(page);
  await page.locator('.deck-selection-screen').getByRole('button', { name: 'Animals' }).click();
  await expectTopPage(page, 'Animals');
  await expect(topCard(page)).toBeVisible();
  expect(words.map(titleCase)).toContain(await topWord(page));
});
