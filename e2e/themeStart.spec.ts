import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  backToHome,
  backgroundOf,
  expectAppHome,
  expectTopPage,
  homeTitle,
  openApp,
  visiblePage,
} from './helpers';
import { customDeckEntries, seedStore, storedValue } from './store';
import { openSettings } from './settingsPage';

const HINT_KEY = 'quennet.pageColor';
const LIGHT_PAGE = 'rgb(255, 255, 255)';

/** The page colour an earlier start left behind, on the first load of the test only. */
async function seedPageColor(page: Page, color: string): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('quennet.hinted')) return;
      sessionStorage.setItem('quennet.hinted', '1');
      localStorage.setItem(key, value);
    },
    { key: HINT_KEY, value: color },
  );
}

/**
 * Keeps every state the root element goes through from the first script of each load on, as
 * "background|hidden": the first one is what the page's own early script made of the hint.
 */
async function recordRootStates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const states: string[] = [];
    (window as unknown as { rootStates: string[] }).rootStates = states;
    new MutationObserver(() => {
      const root = document.documentElement;
      const state = `${root.style.backgroundColor}|${root.classList.contains('theme-pending')}`;
      if (states.at(-1) !== state) states.push(state);
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class', 'style'] });
  });
}

function rootStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { rootStates: string[] }).rootStates);
}

async function expectLightHome(page: Page): Promise<void> {
  await expectAppHome(page);
  await expect(page.locator('.deck-selection-screen .catalog-deck-tile').first()).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark|theme-pending/);
  expect(await backgroundOf(page.locator('.deck-selection-screen'))).toBe(LIGHT_PAGE);
}

/** A start after the one that healed the hint: light from the early script on, never hidden. */
async function expectLightNextStart(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), HINT_KEY))
    .toBe('#ffffff');
  await recordRootStates(page);
  await page.reload();
  await expectLightHome(page);
  const states = await rootStates(page);
  expect(states[0]).toBe(`${LIGHT_PAGE}|false`);
  expect(states.filter((state) => state.endsWith('|true'))).toEqual([]);
}

async function setDarkMode(page: Page, on: boolean): Promise<void> {
  await openSettings(page);
  const darkMode = visiblePage(page).getByRole('switch', { name: 'Dark Mode' });
  await expect(darkMode).toBeChecked({ checked: !on });
  await darkMode.click();
  await expect(darkMode).toBeChecked({ checked: on });
  await expect(page.locator('html')).toHaveClass(
    on ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
  );
}

test('a dark page colour left beside a stored light theme starts light, and is light next time', async ({
  page,
}) => {
  await seedStore(page, { dark_mode: false });
  await seedPageColor(page, '#121212');
  await openApp(page);
  await expectLightHome(page);
  await expectLightNextStart(page);
});

test('a dark mode the device refused to store does not leave the next start blank', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'CapacitorStorage.dark_mode')
        throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await openApp(page);
  await setDarkMode(page, true);
  await expect.poll(() => storedValue(page, 'dark_mode')).toBeUndefined();
  await page.reload();
  await expectLightHome(page);
  await expectLightNextStart(page);
});

test('dark mode turned on in one tab and off in another, then a deck removed in the first, leaves the app usable', async ({
  page,
  context,
}) => {
  await seedStore(page, customDeckEntries({ Party: ['Cake', 'Balloon'], Picnic: ['Ant', 'Rug'] }));
  await openApp(page);
  await setDarkMode(page, true);

  const other = await context.newPage();
  const otherErrors: Error[] = [];
  other.on('pageerror', (error) => otherErrors.push(error));
  await openApp(other);
  await setDarkMode(other, false);

  await visiblePage(page).getByRole('button', { name: 'Remove Party' }).click();
  await expect(visiblePage(page).getByText('Party', { exact: true })).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');

  // The store holds the second tab's light theme; the first tab's page colour was its own dark.
  expect(await storedValue(page, 'dark_mode')).toBe(false);
  const fresh = await context.newPage();
  fresh.on('pageerror', (error) => otherErrors.push(error));
  await openApp(fresh);
  await expectLightHome(fresh);
  await expect(
    fresh.locator('.deck-selection-screen').getByText('Picnic', { exact: true }),
  ).toBeVisible();
  await expectLightNextStart(fresh);
  await expect(homeTitle(page)).toBeVisible();
  await backToHome(other);
  expect(otherErrors).toEqual([]);
});
