/*
 * Takes pictures of the home page, the game and the settings at twice the text size, then of the
 * settings at the usual size with the keyboard's focus on one control after another. It runs once
 * per theme, and the file names carry project and theme so that the runs don't overwrite each
 * other. The tests check that a screen or a focus state is reached, not how the pictures look.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, visiblePage } from './helpers';
import { openDeckTile, topCard } from './gamePage';
import { openSettings } from './settingsPage';
import { customDeckEntries, seedStore } from './store';

const DECKS = customDeckEntries({ Party: ['Cake', 'Balloon'], 'Road Trip': ['Map', 'Snacks'] });

async function shot(page: Page, project: string, name: string): Promise<void> {
  // A fixed pause gives transitions time to end before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/${project}-a11y-${name}.png` });
}

/** The toolkit marks keyboard focus on its element, whose label sits on a button inside it. */
function hasToolkitFocus(button: Element): boolean {
  // The role query may return the native button inside the toolkit's shadow root, and closest()
  // doesn't cross that boundary, so the host is reached through the root node. For a button in the
  // plain document there is no host, and the answer is false.
  const host = button.closest('ion-button') ?? (button.getRootNode() as ShadowRoot).host;
  return host?.classList.contains('ion-focused') ?? false;
}

/** Tabs until this control has the keyboard's focus. */
async function tabTo(page: Page, focused: () => Promise<boolean>): Promise<void> {
  // Starts from wherever the focus is and presses nothing if the control already has it. After 40
  // presses without success the check below fails the test.
  for (let i = 0; i < 40 && !(await focused()); i += 1) await page.keyboard.press('Tab');
  expect(await focused()).toBe(true);
}

for (const theme of ['light', 'dark'] as const) {
  test(`@screenshots twice the text size and the focus ring, ${theme}`, async ({ page }, info) => {
    const project = info.project.name;
    await seedStore(page, { ...DECKS, dark_mode: theme === 'dark' });
    // Has to be registered before the app opens, as init scripts run only on later page loads. The
    // size is set once the document is parsed.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    await openApp(page);
    await page.locator('.deck-selection-screen .catalog-row img').first().waitFor();
    await shot(page, project, `home-200-${theme}`);
    await openDeckTile(page, 'Party');
    await expect(topCard(page)).toBeVisible();
    await shot(page, project, `game-200-${theme}`);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await openSettings(page);
    await shot(page, project, `settings-200-${theme}`);

    // The same at the usual size, with the keyboard's focus on a few controls.
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await tabTo(page, () =>
      visiblePage(page)
        .getByRole('switch', { name: 'Dark Mode' })
        .evaluate(
          (toggle) => toggle.closest('ion-toggle')?.classList.contains('ion-focused') ?? false,
        ),
    );
    await shot(page, project, `focus-switch-${theme}`);
    await tabTo(page, () =>
      visiblePage(page).getByRole('button', { name: 'Share Party' }).evaluate(hasToolkitFocus),
    );
    await shot(page, project, `focus-share-${theme}`);
    await tabTo(page, () =>
      visiblePage(page)
        .getByRole('button', { name: 'How to Play' })
        .evaluate((tile) => tile.matches(':focus-visible')),
    );
    await shot(page, project, `focus-tile-${theme}`);
    await tabTo(page, () =>
      visiblePage(page).getByRole('button', { name: 'Back' }).evaluate(hasToolkitFocus),
    );
    await shot(page, project, `focus-back-${theme}`);
  });
}
