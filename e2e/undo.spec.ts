import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog } from './helpers';
import { answer, expectScore, gameScreen, openCustomDeckGame, topCard, topWord } from './gamePage';

const WORDS = ['ice cream', 'rocket', 'tiger', 'moon', 'lamp'];

function undoButton(page: Page) {
  return gameScreen(page).getByRole('button', { name: 'Undo last answer' });
}

async function undo(page: Page): Promise<void> {
  await undoButton(page).click();
}

async function filledMarkers(page: Page): Promise<number> {
  return gameScreen(page).locator('.try-marker-filled').count();
}

test('"Yes" then undo: back to 0 to 0, Team A on turn, the same word on top', async ({ page }) => {
  await openCustomDeckGame(page, 'Five', WORDS);
  await expect(undoButton(page)).toBeHidden();
  const word = await topWord(page);
  const title = await gameScreen(page).locator('.title-bar-text').boundingBox();
  await answer(page, 'Yes');
  await expectScore(page, '1-0', 'B');
  await expect(topCard(page)).not.toContainText(word);
  await expect(undoButton(page)).toBeVisible();
  const button = await undoButton(page).boundingBox();
  expect([button?.width, button?.height]).toEqual([48, 48]);
  // The button coming and going never moves the deck's name.
  expect(await gameScreen(page).locator('.title-bar-text').boundingBox()).toEqual(title);
  await undo(page);
  await expectScore(page, '0-0', 'A');
  await expect(topCard(page)).toContainText(word);
  await expect(undoButton(page)).toBeHidden();
  await expect(gameScreen(page).getByRole('status')).toHaveText(
    "Answer undone. Team A's Turn. Team A 0, Team B 0.",
  );
});

test('"No" twice then two undos: unlocked, no markers filled, Team A on turn, the same word', async ({
  page,
}) => {
  await openCustomDeckGame(page, 'Five', WORDS);
  const word = await topWord(page);
  const lock = topCard(page).getByRole('img', { name: 'Locked' });
  await answer(page, 'No');
  await answer(page, 'No');
  await expect(lock).toBeVisible();
  expect(await filledMarkers(page)).toBe(1);
  await undo(page);
  await expectScore(page, '0-0', 'B');
  await expect(lock).toBeVisible();
  await expect.poll(() => filledMarkers(page)).toBe(0);
  await undo(page);
  await expectScore(page, '0-0', 'A');
  await expect(lock).toBeHidden();
  await expect.poll(() => filledMarkers(page)).toBe(0);
  await expect(topCard(page)).toContainText(word);
  await expect(undoButton(page)).toBeHidden();
});

test('a win undone once "Okay" closes its dialog brings back the scores of just before it', async ({
  page,
}) => {
  await openCustomDeckGame(page, 'Five', WORDS, { entries: { POINTS_KEY: 2 } });
  await answer(page, 'Yes');
  await answer(page, 'Yes');
  await expectScore(page, '1-1', 'A');
  await answer(page, 'Yes');
  const winner = dialog(page, 'Team A Wins');
  await expect(winner).toBeVisible();
  await winner.getByRole('button', { name: 'Okay' }).click();
  await expect(winner).toBeHidden();
  await expectScore(page, '0-0', 'A');
  await undo(page);
  await expectScore(page, '1-1', 'A');
});

test('taps on undo while a card is flying step back once each, after it lands', async ({
  page,
}) => {
  await openCustomDeckGame(page, 'Five', WORDS);
  const first = await topWord(page);
  await answer(page, 'Yes');
  await answer(page, 'Yes');
  // At once, while the second card is still on its way out.
  await undo(page);
  await undo(page);
  await expectScore(page, '0-0', 'A');
  await expect(topCard(page)).toContainText(first);
  await expect(undoButton(page)).toBeHidden();
});
