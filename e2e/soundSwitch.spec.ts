import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backToHome, dialog, expectTopPage, openApp, visiblePage } from './helpers';
import { answer, dragTopCard, expectScore, openDeckTile } from './gamePage';
import { openSettings } from './settingsPage';
import { recordSoundStarts, soundStarts } from './soundSpy';
import { seedStore, customDeckEntries, storedValue } from './store';

/** A stand-in for Safari's audio session, and a record of every vibration asked for. */
async function watchSessionAndVibration(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = { type: 'auto' };
    Object.defineProperty(navigator, 'audioSession', { value: session, configurable: true });
    const vibrations: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = vibrations;
    navigator.vibrate = (pattern: Iterable<number> | number) => {
      vibrations.push(pattern);
      return true;
    };
  });
}

const sessionType = (page: Page) =>
  page.evaluate(
    () => (navigator as unknown as { audioSession: { type: string } }).audioSession.type,
  );
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.slice());

async function setSounds(page: Page, on: boolean): Promise<void> {
  await openSettings(page);
  const sounds = visiblePage(page).getByRole('switch', { name: 'Sounds' });
  await expect(sounds).toBeChecked({ checked: !on });
  await sounds.click();
  await expect(sounds).toBeChecked({ checked: on });
  await expect.poll(() => storedValue(page, 'SOUNDS_ON')).toBe(on);
  await backToHome(page);
}

test('"Sounds" off plays nothing and claims no audio session; on again, the tap plays', async ({
  page,
}) => {
  await recordSoundStarts(page);
  await watchSessionAndVibration(page);
  await seedStore(page, customDeckEntries({ Three: ['one', 'two', 'three'] }));
  await openApp(page);
  await setSounds(page, false);
  await openDeckTile(page, 'Three');
  await answer(page, 'No');
  await answer(page, 'Yes');
  await dragTopCard(page, -250);
  await expectScore(page, '0-1', 'A');
  await page.waitForTimeout(500);
  expect(await soundStarts(page)).toEqual([]);
  expect(await sessionType(page)).toBe('auto');
  // Silence leaves the hand its answer: a light buzz for each.
  expect(await vibrations(page)).toEqual([10, 10]);

  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await dialog(page, 'Game in Progress').getByRole('button', { name: 'Yes' }).click();
  await expectTopPage(page, 'Quennet');
  await setSounds(page, true);
  await openDeckTile(page, 'Three');
  await answer(page, 'No');
  await expect.poll(async () => (await soundStarts(page)).map((s) => s.file)).toContain('type.mp3');
  expect(await sessionType(page)).toBe('playback');
});

test('"Sounds" is on by default and stays as set across a reload', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  const sounds = visiblePage(page).getByRole('switch', { name: 'Sounds' });
  await expect(sounds).toBeChecked();
  await sounds.click();
  await expect.poll(() => storedValue(page, 'SOUNDS_ON')).toBe(false);
  await page.reload();
  await openSettings(page);
  await expect(visiblePage(page).getByRole('switch', { name: 'Sounds' })).not.toBeChecked();
});
