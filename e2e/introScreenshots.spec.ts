/*
 * Photographs the walkthrough's pages in each theme, then the pager held between two pages. The
 * theme is seeded before the app opens.
 */
import { test } from './fixtures';
import { openApp, visiblePage } from './helpers';
import { seedStore } from './store';
import { dot, dragPager, expectIntroPage, openIntro, PAGE_TITLES } from './introPage';

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`@screenshots walkthrough in ${theme}`, async ({ page }, info) => {
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/${info.project.name}-intro-${name}-${theme}.png` });
    await seedStore(page, { dark_mode: dark });
    await openApp(page);
    await openIntro(page);
    for (let number = 1; number <= PAGE_TITLES.length; number += 1) {
      // The walkthrough opens on page 1, so only later pages need their dot.
      if (number > 1) await dot(page, number).click();
      await expectIntroPage(page, number);
      await visiblePage(page)
        .locator('.intro-page img')
        .nth(number - 1)
        .evaluate((image: HTMLImageElement) => image.decode());
      await shot(String(number));
    }
    // Half-way from page 2 to page 3, held under the finger: both dots half blended.
    await dot(page, 2).click();
    await expectIntroPage(page, 2);
    // The mouse button stays down so the pager cannot settle; it is released only after the shot.
    await dragPager(page, -0.5, false);
    await page.waitForTimeout(200);
    await shot('swipe');
    await page.mouse.up();
  });
}
