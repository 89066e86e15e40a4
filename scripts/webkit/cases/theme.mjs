// Dark mode on WebKit: chosen in the settings, kept in the store across a reload, and painted
// dark, which a screenshot of the pixels shows where computed styles cannot.
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { keys } from './common.mjs';

/**
 * How bright, from 0 to 255, a screenshot taken now is in the bottom right corner of the page,
 * where the home page shows nothing but its background (the "Add" tile sits on the left).
 * @param {import('../appPage.mjs').AppPage} page
 */
async function backgroundBrightness(page) {
  await page.painted();
  const png = Buffer.from(await page.browser.takeScreenshot(), 'base64');
  const { width = 0, height = 0 } = await sharp(png).metadata();
  const strip = Math.round(height * 0.08);
  const corner = await sharp(png)
    .extract({
      left: Math.round(width * 0.55),
      top: height - strip,
      width: Math.round(width * 0.35),
      height: strip,
    })
    .toBuffer();
  // Statistics are of a pipeline's input, so the cut-out goes through a buffer first.
  const { channels } = await sharp(corner).stats();
  const [r, g, b] = channels;
  const brightness = ((r?.mean ?? 0) + (g?.mean ?? 0) + (b?.mean ?? 0)) / 3;
  return brightness;
}

/** Whether the first painted background under the bottom of the page is a dark colour. */
function darkBackground() {
  for (
    let element = document.elementFromPoint(innerWidth * 0.7, innerHeight * 0.96);
    element;
    element = element.parentElement
  ) {
    const [r = 0, g = 0, b = 0, a = 1] =
      getComputedStyle(element)
        .backgroundColor.match(/[\d.]+/g)
        ?.map(Number) ?? [];
    if (a > 0) return r + g + b < 200;
  }
  return false;
}

/** @type {import('../suite.mjs').Case[]} */
export const cases = [
  {
    name: 'dark mode survives a reload, and the first screenshot after it is dark',
    async run(page) {
      await page.openApp();
      const light = await backgroundBrightness(page);
      assert.ok(light > 200, `the light theme at first (brightness ${light})`);
      await page.tap('top', 'ion-button', 'Settings');
      await page.expectTopPage('Settings');
      await page.tap('top', 'ion-toggle', 'Dark Mode');
      await page.waitFor(async () => (await page.stored(keys.DARK_MODE_KEY)) === true, 'dark_mode');
      await page.tap('top', 'ion-button', 'Back');
      await page.expectTopPage('Quennet');

      await page.reload();
      await page.expectHome();
      // The stored appearance is read after the first render, so the theme may turn a moment
      // after the page shows; from then on the pixels must be dark, not only the styles.
      await page.waitFor(() => page.run(darkBackground), 'the dark theme after the reload');
      const dark = await backgroundBrightness(page);
      assert.ok(dark < 60, `the first screenshot in the dark theme is dark (brightness ${dark})`);
    },
  },
];
