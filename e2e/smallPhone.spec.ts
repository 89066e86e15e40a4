import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { gameScreen, openCustomDeckGame } from './gamePage';

const sized = (width: number, height = 568) => ({
  viewport: { width, height },
  screen: { width, height },
});

/** Whether a card is what a finger finds at the element's centre. */
async function cardAtCentre(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('.word-card') != null;
  });
}

for (const width of [320, 359]) {
  test.describe(`a phone ${width} wide`, () => {
    test.use(sized(width));
    test('the card covers neither the scores, nor the turn header, nor the question', async ({
      page,
    }) => {
      await openCustomDeckGame(page, 'Safari', ['Hippopotamus', 'Giraffe', 'Zebra']);
      const game = gameScreen(page);
      const parts = [
        game.getByTestId('score-a'),
        game.getByTestId('score-b'),
        game.locator('.team-name'),
        game.getByRole('heading', { name: "Team A's Turn" }),
        game.getByText('Did you get it?'),
      ];
      // The names keep to one line.
      for (const name of await game.locator('.team-name').all()) {
        const box = await name.boundingBox();
        const lineHeight = await name.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
        expect(box?.height).toBeLessThanOrEqual(lineHeight + 1);
      }
      const cards = await game.locator('.word-card').all();
      for (const part of parts) {
        for (const element of await part.all()) {
          expect(await cardAtCentre(element)).toBe(false);
          // The cards behind the top one let taps through, so their boxes are checked too.
          const box = await element.boundingBox();
          for (const card of cards) {
            const drawn = await card.boundingBox();
            if (!box || !drawn) throw new Error('not laid out');
            const apart = drawn.y >= box.y + box.height || drawn.y + drawn.height <= box.y;
            expect(apart, `a card over "${await element.textContent()}"`).toBe(true);
          }
        }
      }
    });
  });
}

test.describe('a phone 360 wide', () => {
  test.use(sized(360, 740));
  test('has every size at full scale', async ({ page }) => {
    await openCustomDeckGame(page, 'Safari', ['Hippopotamus', 'Giraffe', 'Zebra']);
    const game = gameScreen(page);
    await expect(game.locator('.team-name').first()).toHaveCSS('font-size', '32px');
    await expect(game.getByText('Did you get it?')).toHaveCSS('font-size', '32px');
    await expect(game.locator('.turn-header')).toHaveCSS('font-size', '28px');
    await expect(game.locator('.card-area')).toHaveCSS('height', '280px');
  });
});
