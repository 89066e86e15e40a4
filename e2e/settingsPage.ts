import { expect, type Page } from '@playwright/test';
import { expectTopPage, visiblePage } from './helpers';

/** Opens the settings from the home page's gear. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expectTopPage(page, 'Settings');
}

/** The remove button of a deck's row in "My Decks". */
export function removeButton(page: Page, name: string) {
  return visiblePage(page).getByRole('button', { name: `Remove ${name}`, exact: true });
}

/** The names in the settings' "My Decks" list, top to bottom. */
export function settingsDecks(page: Page) {
  return visiblePage(page).locator('.my-decks-row .my-decks-name');
}

export function pointsSlider(page: Page) {
  return visiblePage(page).getByRole('slider', { name: 'Points to Win' });
}

/** Takes the "Points to Win" handle past the end of its track and keeps holding it. */
export async function holdPointsHandleAtEnd(page: Page): Promise<void> {
  const knob = await pointsSlider(page).boundingBox();
  const track = await visiblePage(page).locator('ion-range .range-slider').boundingBox();
  if (!knob || !track) throw new Error('slider not laid out');
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  for (let x = knob.x + knob.width / 2; x <= track.x + track.width + 20; x += 15) {
    await page.mouse.move(x, y);
  }
  await expect(pointsSlider(page)).toHaveAttribute('aria-valuenow', '10');
}
