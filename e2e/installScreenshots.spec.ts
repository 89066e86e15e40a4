import sharp from 'sharp';
import { expect, test } from './fixtures';
import { openApp } from './helpers';
import { seedCustomDecks } from './store';
import { answer, openCustomDeckGame, topCard } from './gamePage';

// The pictures the browser's install sheet shows (the web app manifest's "screenshots"), taken
// from the app itself at a phone's whole screen, as the installed app fills it. Committed under
// public/install/; `npm run screenshots` takes them again.
test.describe('@screenshots install sheet', () => {
  test.beforeEach(async ({ page }, info) => {
    const screen = info.project.use.screen;
    if (!screen) throw new Error(`${info.project.name} has no screen size`);
    await page.setViewportSize(screen);
  });

  const save = async (shot: Buffer, name: string) => {
    // A palette keeps each picture small; the app's flat colours lose nothing by it.
    await sharp(shot)
      .png({ palette: true, compressionLevel: 9, effort: 10 })
      .toFile(`public/install/${name}.png`);
  };

  test('home', async ({ page }, info) => {
    await seedCustomDecks(page, { 'Party Mix': ['one', 'two'], 'Road Trip': ['a', 'b'] });
    await openApp(page);
    await page.locator('.deck-selection-screen .catalog-row img').first().waitFor();
    await page.waitForTimeout(500);
    await save(await page.screenshot({ scale: 'css' }), `home-${info.project.name}`);
  });

  test('game', async ({ page }, info) => {
    await openCustomDeckGame(page, 'Road Trip', ['Lighthouse', 'Campfire', 'Postcard', 'Compass']);
    await answer(page, 'Yes');
    await expect(topCard(page)).toBeVisible();
    await page.waitForTimeout(500);
    await save(await page.screenshot({ scale: 'css' }), `game-${info.project.name}`);
  });
});
