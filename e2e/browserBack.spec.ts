import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, expectTopPage, homeTitle, openApp, systemBack, visiblePage } from './helpers';
import { openDeckInEditor, myDecks, nameField, wordField } from './deckEditorPage';
import { answer, expectScore, openCustomDeckGame } from './gamePage';
import { openIntro } from './introPage';
import { seedCustomDecks, storedValue } from './store';
import { deckWordsKey } from '../src/storage/keys';

// The browser's back, and the phone's back gesture in a browser, walk the page's history: each
// screen the app shows over home must be one entry of it, answered by the screen's own back.

/** Back from the app's first entry goes where the browser came from: the page opened blank. */
async function expectBackLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** Forward has nothing of the app's to open again: home stays alone on the stack. */
async function expectForwardOpensNothing(page: Page): Promise<void> {
  await page.goForward();
  await page.waitForTimeout(400);
  await expectTopPage(page, 'Quennet');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

test('back in a game at 1 to 0 asks; "No" keeps the game and asks again on the next back; "Yes" goes home', async ({
  page,
}) => {
  await openCustomDeckGame(page, 'Three', ['ice cream', 'rocket', 'tiger']);
  await answer(page, 'Yes');
  const quit = dialog(page, 'Game in Progress');
  for (let ask = 0; ask < 2; ask += 1) {
    await page.goBack();
    await expect(quit).toBeVisible();
    await expectTopPage(page, 'Three');
    await quit.getByRole('button', { name: 'No', exact: true }).click();
    await expect(quit).toBeHidden();
    await expectScore(page, '1-0', 'B');
  }
  // A back while the question is up takes the question away, as Android's back button does.
  await page.goBack();
  await expect(quit).toBeVisible();
  await page.goBack();
  await expect(quit).toBeHidden();
  await expectTopPage(page, 'Three');
  await page.goBack();
  await quit.getByRole('button', { name: 'Yes', exact: true }).click();
  await expectTopPage(page, 'Quennet');
  await expectForwardOpensNothing(page);
  await expectBackLeavesTheApp(page);
});

const DECK = { 'Party Mix': ['pizza', 'tent'] };
const leaveEditor: {
  by: string;
  leave: (page: Page, project: TestInfo['project']) => Promise<unknown>;
}[] = [
  {
    by: 'its back arrow',
    leave: (page) => visiblePage(page).getByRole('button', { name: 'Back' }).click(),
  },
  // Android's button, or the iOS edge swipe that the nav answers by itself.
  { by: 'the platform back', leave: systemBack },
  { by: 'the browser back', leave: (page) => page.goBack() },
];

for (const { by, leave } of leaveEditor) {
  test(`the editor left by ${by} drops its changes and its history entry`, async ({
    page,
  }, info) => {
    await seedCustomDecks(page, DECK);
    await openApp(page);
    await openDeckInEditor(page, 'Party Mix');
    await nameField(page).fill('Changed');
    await wordField(page, 1).fill('uno');
    await leave(page, info.project);
    await expectTopPage(page, 'Quennet');
    await expect(myDecks(page)).toHaveText(['Party Mix']);
    expect(await storedValue(page, deckWordsKey('Party Mix'))).toEqual(DECK['Party Mix']);
    await expectForwardOpensNothing(page);
    await expectBackLeavesTheApp(page);
  });
}

test('back on the walkthrough returns to the settings; after "Skip" back leaves the app', async ({
  page,
}) => {
  await openApp(page);
  await openIntro(page);
  await page.goBack();
  await expectTopPage(page, 'Settings');
  await visiblePage(page).getByRole('button', { name: 'How to Play' }).click();
  await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
  await expectTopPage(page, 'Quennet');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expectBackLeavesTheApp(page);
});

test('a reload on the game screen opens home, and back from there leaves the app', async ({
  page,
}) => {
  await openCustomDeckGame(page, 'Three', ['ice cream', 'rocket', 'tiger']);
  await answer(page, 'Yes');
  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  await expectTopPage(page, 'Quennet');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expectBackLeavesTheApp(page);
});
