import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './helpers';
import { gameScreen, openCustomDeckGame, openDeckTile } from './gamePage';

const sized = (width: number, height = 568, deviceScaleFactor?: number) => ({
  viewport: { width, height },
  screen: { width, height },
  ...(deviceScaleFactor ? { deviceScaleFactor } : {}),
});

/** Whether a card is what a finger finds at the element's centre. */
async function cardAtCentre(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('.word-card') != null;
  });
}

/**
 * Every part the players read or press is whole on the screen and out from under the cards: the
 * scores, the markers and the target, the turn, the question and its buttons.
 */
async function expectNothingCovered(page: Page): Promise<void> {
  const game = gameScreen(page);
  await expect(game.locator('.game-goal')).toHaveText(/^First to \d+$/);
  const parts = [
    game.getByTestId('score-a'),
    game.getByTestId('score-b'),
    game.locator('.team-name'),
    game.getByRole('img', { name: /^Tries/ }),
    game.locator('.game-goal'),
    game.getByRole('heading', { name: "Team A's Turn" }),
    game.getByText('Did you get it?'),
    game.getByRole('button', { name: 'Yes', exact: true }),
    game.getByRole('button', { name: 'No', exact: true }),
  ];
  // The names keep to one line.
  for (const name of await game.locator('.team-name').all()) {
    const box = await name.boundingBox();
    const lineHeight = await name.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
    expect(box?.height).toBeLessThanOrEqual(lineHeight + 1);
  }
  const body = await game.locator('.game-body').boundingBox();
  const cards = await game.locator('.word-card').all();
  if (!body) throw new Error('not laid out');
  for (const card of cards) {
    const drawn = await card.boundingBox();
    expect(drawn && drawn.y + drawn.height <= body.y + body.height + 0.5, 'the card cut off').toBe(
      true,
    );
  }
  for (const part of parts) {
    for (const element of await part.all()) {
      const text = await element.textContent();
      const box = await element.boundingBox();
      if (!box) throw new Error('not laid out');
      expect(box.y + box.height, `"${text}" below the screen`).toBeLessThanOrEqual(
        body.y + body.height + 0.5,
      );
      expect(await cardAtCentre(element), `a card at the centre of "${text}"`).toBe(false);
      // The cards behind the top one let taps through, so their boxes are checked too.
      for (const card of cards) {
        const drawn = await card.boundingBox();
        if (!drawn) throw new Error('not laid out');
        const apart =
          drawn.y >= box.y + box.height ||
          drawn.y + drawn.height <= box.y ||
          drawn.x >= box.x + box.width ||
          drawn.x + drawn.width <= box.x;
        expect(apart, `a card over "${text}"`).toBe(true);
      }
    }
  }
}

const WORDS = ['Hippopotamus', 'Giraffe', 'Zebra'];

for (const width of [320, 359]) {
  test.describe(`a phone ${width} wide`, () => {
    test.use(sized(width));
    test('the card covers neither the scores, nor the turn header, nor the question', async ({
      page,
    }) => {
      await openCustomDeckGame(page, 'Safari', WORDS);
      await expectNothingCovered(page);
    });
  });
}

// Phones held sideways in a browser tab, where the portrait lock is refused, and tablets, which
// turn freely. The tablets are 2x screens of 2048 and 2732 pixels, tablets by the app's rule.
// The shortest of each way up lay out in the small phone's sizes.
for (const [form, width, height, scale] of [
  ['a phone', 839, 412],
  ['a small phone', 740, 360],
  ['the smallest phone', 568, 320],
  ['a tablet', 1024, 768, 2],
  ['a large tablet', 1366, 1024, 2],
] as const) {
  test.describe(`${form} held sideways, ${width} by ${height}`, () => {
    test.use(sized(width, height, scale));
    test('the card covers nothing the players read or press', async ({ page }) => {
      await openCustomDeckGame(page, 'Safari', WORDS);
      await expectNothingCovered(page);
    });
  });
}

test.describe('a short phone upright, 360 by 540', () => {
  test.use(sized(360, 540));
  test('the card covers nothing the players read or press', async ({ page }) => {
    await openCustomDeckGame(page, 'Safari', WORDS);
    await expectNothingCovered(page);
  });
});

test.describe('a phone turned during a game', () => {
  test.use(sized(412, 839));
  test('moves the card beside the scores and back, the word fitted to it', async ({ page }) => {
    await openCustomDeckGame(page, 'Safari', WORDS);
    const word = gameScreen(page).getByTestId('top-card').locator('.word-card-word');
    const fits = () => word.evaluate((e) => e.scrollWidth <= e.clientWidth);
    for (const [width, height] of [
      [839, 412],
      [412, 839],
    ]) {
      await page.setViewportSize({ width, height });
      await expectNothingCovered(page);
      await expect.poll(fits).toBe(true);
    }
  });
});

test.describe('a phone 360 wide', () => {
  test.use(sized(360, 740));
  test('has every size at full scale', async ({ page }) => {
    await openCustomDeckGame(page, 'Safari', WORDS);
    const game = gameScreen(page);
    await expect(game.locator('.team-name').first()).toHaveCSS('font-size', '32px');
    await expect(game.getByText('Did you get it?')).toHaveCSS('font-size', '32px');
    await expect(game.locator('.turn-header')).toHaveCSS('font-size', '28px');
    await expect(game.locator('.card-area')).toHaveCSS('height', '280px');
  });
});

test.describe('a large tablet held sideways', () => {
  test.use(sized(1366, 1024, 2));
  test('has room for the whole card', async ({ page }) => {
    await openCustomDeckGame(page, 'Safari', WORDS);
    await expect(gameScreen(page).locator('.card-area')).toHaveCSS('height', '370px');
  });
});

test.describe('a phone 320 wide', () => {
  test.use(sized(320));
  test("shows the deck's name whole in the title bar", async ({ page }) => {
    // The catalog's deck of that name.
    await openApp(page);
    await openDeckTile(page, 'Household');
    const title = gameScreen(page).getByRole('heading', { name: 'Household', level: 1 });
    await expect(title).toBeVisible();
    const cut = await title.evaluate((e) => e.scrollWidth > e.clientWidth);
    expect(cut).toBe(false);
  });
});
