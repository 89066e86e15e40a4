import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { debugLines, dialog } from './helpers';
import { storedValue } from './store';
import { answer, openCustomDeckGame } from './gamePage';

const DAY_MS = 24 * 60 * 60 * 1000;
const LAUNCHES = 'rate_prompt_launches';
const MINIMUM_DATE = 'rate_prompt_minimumDate';

/** A game to one point, so each "Yes" of Team A wins, on top of `launches` counted wins. */
async function openOnePointGame(page: Page, launches: number): Promise<void> {
  await openCustomDeckGame(page, 'Party', ['Cake', 'Balloon', 'Candle'], {
    entries: { POINTS_KEY: 1, [LAUNCHES]: launches },
  });
}

/** Wins with Team A's "Yes" and waits for the winner dialog. */
async function win(page: Page) {
  await answer(page, 'Yes');
  const winner = dialog(page, 'Team A Wins');
  await expect(winner).toBeVisible();
  return winner;
}

async function closeWinner(winner: Locator): Promise<void> {
  await winner.getByRole('button', { name: 'Okay' }).click();
  await expect(winner).toBeHidden();
}

function starDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Please Rate' });
}

/** What the star dialog holds: the modal's light DOM, outside the shadow root that has the role. */
function starDialogContent(page: Page) {
  return page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Please Rate' }) });
}

async function expectStoredSoon(page: Page, key: string, value: unknown): Promise<void> {
  await expect.poll(() => storedValue(page, key)).toEqual(value);
}

test('the 49th counted win shows no prompt and the 50th shows it', async ({ page }, info) => {
  await openOnePointGame(page, 48);
  await closeWinner(await win(page));
  await expectStoredSoon(page, LAUNCHES, 49);
  await expect(page.getByText('Please Rate')).toHaveCount(0);

  // The next game starts with Team A again.
  await closeWinner(await win(page));
  if (info.project.name === 'android') await expect(starDialog(page)).toBeVisible();
  else await expectStoredSoon(page, LAUNCHES, 50 - 12);
});

test('on Android the 50th win shows the winner first, then the star dialog, which "Okay" closes', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'android', 'the star dialog is the Android look');
  await openOnePointGame(page, 49);
  const winner = await win(page);
  // The players see who won; the prompt waits for them to close it.
  await page.waitForTimeout(600);
  await expect(page.getByText('Please Rate')).toHaveCount(0);
  await closeWinner(winner);
  await expect(starDialog(page)).toBeVisible();
  const stars = starDialogContent(page);
  await expect(stars.getByRole('heading', { name: 'Please Rate' })).toBeVisible();
  const radios = stars.getByRole('radio');
  await expect(radios).toHaveCount(5);
  for (const radio of await radios.all()) await expect(radio).not.toBeChecked();
  await stars.getByRole('button', { name: 'Okay' }).click();
  await expect(stars).toBeHidden();
  await expectStoredSoon(page, LAUNCHES, 50);
  expect(await storedValue(page, 'rate_prompt_doNotOpenAgain')).toBeUndefined();
  // No date was stored before, so the win stored the moment it was counted.
  const minimumDate = Number(await storedValue(page, MINIMUM_DATE));
  expect(Math.abs(minimumDate - Date.now())).toBeLessThan(60_000);
});

test("on iOS the 50th win asks for the system's review and puts the prompt off", async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'ios', "the system's review request is the iOS path");
  const lines = debugLines(page);
  await openOnePointGame(page, 49);
  const winner = await win(page);
  await page.waitForTimeout(600);
  expect(lines.filter((line) => line.startsWith('review request failed'))).toHaveLength(0);
  await closeWinner(winner);
  await expectStoredSoon(page, LAUNCHES, 50 - 12);
  const minimumDate = Number(await storedValue(page, MINIMUM_DATE));
  expect(Math.abs(minimumDate - (Date.now() + 5 * DAY_MS))).toBeLessThan(60_000);
  // The browser's stand-in for the review plugin refuses the request; a phone would ask.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('review request failed')))
    .toHaveLength(1);
  await expect(page.getByText('Please Rate')).toHaveCount(0);
});
