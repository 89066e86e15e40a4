import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { CONTRAST_EXCEPTIONS } from '../src/theme/contrastExceptions';
import { expect, test } from './fixtures';
import { dialog, expectTopPage, openApp, visiblePage } from './helpers';
import { answer, gameScreen, openDeckTile, topCard } from './gamePage';
import { dot, expectIntroPage, openIntro, PAGE_TITLES } from './introPage';
import { chooseWordList, openImportDialog } from './importPage';
import { openDeckInEditor } from './deckEditorPage';
import { openSettings } from './settingsPage';
import { customDeckEntries, seedStore } from './store';

const WORDS = ['ice cream', 'rocket', 'tiger'];

/**
 * Scans the page as it stands with axe-core's WCAG 2.2 A and AA rules and its best practices.
 * A contrast finding passes only where the list of fixed colours names its text; each one
 * allowed is written to the test's annotations by name.
 */
async function expectAccessible(page: Page, info: TestInfo, where: string): Promise<void> {
  // Let fades and slides come to rest, so colours are measured as they stay.
  await page.waitForTimeout(50);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const unexplained: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const exception = await matchingException(page, target);
        const measured = (node.any[0]?.data as { contrastRatio?: number } | undefined)
          ?.contrastRatio;
        if (exception && measured !== undefined && Math.abs(measured - exception.ratio) < 0.02) {
          info.annotations.push({
            type: 'contrast exception',
            description: `${where}: ${exception.what} (${measured}:1)`,
          });
          continue;
        }
      }
      // The walkthrough's dots keep their drawn size and spacing; the arrows beside them do the
      // same thing at full size, which is the equivalent control that target size allows.
      if (violation.id === 'target-size' && (await isIntroDot(page, target))) continue;
      unexplained.push(`${violation.id} ${target}: ${node.failureSummary ?? violation.help}`);
    }
  }
  expect(unexplained, where).toEqual([]);
}

async function isIntroDot(page: Page, target: string): Promise<boolean> {
  return page
    .locator(target)
    .first()
    .evaluate((element) => element.matches('.intro-dot'));
}

async function matchingException(page: Page, target: string) {
  for (const exception of CONTRAST_EXCEPTIONS) {
    const matches = await page
      .locator(target)
      .first()
      .evaluate((element, selector) => element.matches(selector), exception.selector);
    if (matches) return exception;
  }
  return undefined;
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    const entries = {
      ...customDeckEntries({ Three: WORDS }),
      dark_mode: theme === 'dark',
    };

    test('home, settings, the import dialogs and the editor', async ({ page }, info) => {
      await seedStore(page, entries);
      await openApp(page);
      await expect(page.locator('.catalog-deck-tile').first()).toBeVisible();
      await expectAccessible(page, info, 'home');

      await openSettings(page);
      await expectAccessible(page, info, 'settings');
      const rules = await openImportDialog(page);
      await expectAccessible(page, info, 'the "Import Deck" dialog');
      const chooser = page.waitForEvent('filechooser');
      await rules.getByRole('button', { name: 'Import' }).click();
      await chooseWordList(await chooser, 'Lion\nTiger\nZebra\n');
      const imported = dialog(page, 'Deck Imported');
      await expect(imported).toBeVisible();
      await expectAccessible(page, info, 'the "Deck Imported" dialog');
      await imported.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expectTopPage(page, 'Quennet');
      await openDeckInEditor(page, 'Three');
      await expectAccessible(page, info, 'the editor');
    });

    test('the game in play, locked and won', async ({ page }, info) => {
      await seedStore(page, { ...entries, POINTS_KEY: 1 });
      await openApp(page);
      await openDeckTile(page, 'Three');
      await expect(topCard(page)).toBeVisible();
      await expectAccessible(page, info, 'the game');
      await answer(page, 'No');
      await expect(topCard(page).getByRole('img', { name: 'Locked' })).toBeVisible();
      await expectAccessible(page, info, 'the game with a locked word');
      await answer(page, 'Yes');
      await expect(dialog(page, 'Team B Wins')).toBeVisible();
      await expectAccessible(page, info, 'the winner dialog');
      await expect(gameScreen(page)).toBeVisible();
    });

    test('each page of the walkthrough', async ({ page }, info) => {
      await seedStore(page, entries);
      await openApp(page);
      await openIntro(page);
      for (let number = 1; number <= PAGE_TITLES.length; number += 1) {
        if (number > 1) await dot(page, number).click();
        await expectIntroPage(page, number);
        await expectAccessible(page, info, `walkthrough page ${number}`);
      }
    });
  });
}
