import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { CONTRAST_EXCEPTIONS } from '../src/theme/contrastExceptions';
import { expect, test } from './fixtures';
import sharp from 'sharp';
import { dialog, expectTopPage, openApp, visiblePage } from './helpers';
import { answer, gameScreen, openDeckTile, topCard } from './gamePage';
import { dot, expectIntroPage, openIntro, PAGE_TITLES } from './introPage';
import { chooseWordList, importWordList, openImportDialog, toast } from './importPage';
import { dragRow, openDeckInEditor } from './deckEditorPage';
import { openSettings } from './settingsPage';
import { customDeckEntries, seedStore } from './store';
import { checkForUpdate, expectStoredForOffline, visitAnEarlierBuild } from './newVersionPage';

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
  unexplained.push(...(await gradientTexts(page, info, where)));
  expect(unexplained, where).toEqual([]);
}

/**
 * axe-core leaves text on a gradient unmeasured. Here each such text on the page is measured
 * against the gradient's lighter end: it passes AA, or it is one of the listed colours.
 */
async function gradientTexts(page: Page, info: TestInfo, where: string): Promise<string[]> {
  const measured = await page.evaluate(() => {
    const channels = (color: string) =>
      (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number) as [number, number, number];
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((value) => {
        const c = (value ?? 0) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
    };
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    };
    const found: { element: string; ratio: number; large: boolean }[] = [];
    // Marks left by an earlier scan of the same page would name other elements by these numbers.
    for (const marked of document.querySelectorAll('[data-gradient-check]')) {
      marked.removeAttribute('data-gradient-check');
    }
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const background = getComputedStyle(element).backgroundImage;
      if (!background.startsWith('linear-gradient')) continue;
      // Only what shows: not a page underneath, nor what a dialog covers.
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (box.width === 0 || !top || !element.contains(top)) continue;
      const text = (element.textContent ?? '').trim();
      if (text === '') continue;
      const stops = background.match(/rgba?\([^)]*\)/g) ?? [];
      // The text's own colour and size, which a label inside the box may set.
      const ownText = (node: Element) =>
        [...node.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        );
      const carrier = ownText(element)
        ? element
        : ([...element.querySelectorAll('*')].find(ownText) ?? element);
      const style = getComputedStyle(carrier);
      const color = channels(style.color);
      const worst = Math.min(...stops.map((stop) => ratio(color, channels(stop))));
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      element.setAttribute('data-gradient-check', String(found.length));
      found.push({
        element: `${element.className} "${text}"`,
        ratio: Math.round(worst * 100) / 100,
        large: size >= 24 || (bold && size >= 18.66),
      });
    }
    return found;
  });
  const faults: string[] = [];
  for (const [index, text] of measured.entries()) {
    if (text.ratio >= (text.large ? 3 : 4.5)) continue;
    const target = `[data-gradient-check="${index}"]`;
    const exception = await matchingException(page, target);
    if (exception?.onGradient && Math.abs(exception.ratio - text.ratio) < 0.02) {
      info.annotations.push({
        type: 'contrast exception',
        description: `${where}: ${exception.what} (${text.ratio}:1)`,
      });
    } else {
      faults.push(`gradient contrast ${text.element}: ${text.ratio}:1`);
    }
  }
  return faults;
}

/**
 * axe-core leaves unmeasured the contrast of text that something else is drawn over, which is
 * text the players cannot read: on the game's page there must be none, but for the card waiting
 * under the top one and the buttons' labels under their own ripple (measured above).
 */
async function expectNoTextCovered(page: Page, where: string): Promise<void> {
  const { incomplete } = await new AxeBuilder({ page })
    .include('.ion-page:not(.ion-page-hidden) .game-body')
    .exclude('.word-card-behind')
    .exclude('.gradient-button')
    .withRules(['color-contrast'])
    .analyze();
  const covered = incomplete.flatMap((result) =>
    result.nodes
      .filter((node) =>
        node.any.some(
          (check) => (check.data as { messageKey?: string } | null)?.messageKey === 'bgOverlap',
        ),
      )
      .map((node) => node.target.join(' ')),
  );
  expect(covered, `${where}: text under another element`).toEqual([]);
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

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = (value ?? 0) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
}

/**
 * A notice must stand out from what it covers, by the 3:1 that marks out a control: its own
 * fill against the page just beside it, as painted (dimmed, when a dialog's backdrop is up).
 */
async function expectNoticeStandsOut(page: Page, text: string): Promise<void> {
  const notice = page.locator('ion-toast').filter({ hasText: text });
  const box = await notice.evaluate((element) => {
    const wrapper = element.shadowRoot?.querySelector('.toast-wrapper');
    const { left, top, width, height } = (wrapper ?? element).getBoundingClientRect();
    return { left, top, width, height };
  });
  const pixel = async (x: number, y: number) => {
    const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
    const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    return [...data.subarray(0, 3)];
  };
  const middle = box.left + box.width / 2;
  const inside = await pixel(middle, box.top + 2);
  // A notice at the top: the page below it (beside it is the title bar). At the bottom: the page
  // in the margin beside it, where there is one, since above it may be a tile or a panel.
  const nearTop = box.top < (page.viewportSize()?.height ?? 0) / 2;
  const outside = nearTop
    ? await pixel(middle, box.top + box.height + 6)
    : box.left >= 4
      ? await pixel(box.left / 2, box.top + box.height / 2)
      : await pixel(middle, box.top - 6);
  const [hi, lo] = [luminance(inside), luminance(outside)].sort((a, b) => b - a);
  const ratio = ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  expect(
    ratio,
    `"${text}" (${inside.join(',')}) against the page (${outside.join(',')})`,
  ).toBeGreaterThanOrEqual(3);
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

    test('home with a game set aside', async ({ page }, info) => {
      await seedStore(page, entries);
      await openApp(page);
      await openDeckTile(page, 'Three');
      await answer(page, 'Yes');
      await gameScreen(page).getByRole('button', { name: 'Back' }).click();
      await dialog(page, 'Game in Progress').getByRole('button', { name: 'Change Deck' }).click();
      await expectTopPage(page, 'Quennet');
      await expect(page.getByRole('region', { name: 'Game in progress' })).toBeVisible();
      await expectAccessible(page, info, 'home with a game set aside');
    });

    test('"Try Again", and the notices of a deleted word, a deleted deck and a refused name', async ({
      page,
    }, info) => {
      await seedStore(page, { ...entries, ...customDeckEntries({ Three: WORDS, Four: WORDS }) });
      await page.route('**/catalog/decks.json', (route) => route.abort('internetdisconnected'));
      await page.route('**/catalog/words/animals.json', (route) => route.abort());
      await openApp(page);
      const home = page.locator('.deck-selection-screen');
      await expect(home.getByRole('button', { name: 'Try Again' })).toBeVisible();
      await expectAccessible(page, info, 'home without the catalog');
      await page.unroute('**/catalog/decks.json');
      await home.getByRole('button', { name: 'Try Again' }).click();
      await home.getByRole('button', { name: 'Animals' }).click();
      await expect(gameScreen(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
      await expectAccessible(page, info, 'a game whose words did not load');
      await gameScreen(page).getByRole('button', { name: 'Back' }).click();
      await expectTopPage(page, 'Quennet');

      await openDeckInEditor(page, 'Three');
      await dragRow(page, 1, -0.7);
      await expect(toast(page, 'Word Deleted')).toBeVisible();
      await expectAccessible(page, info, 'the "Word Deleted" notice');
      await expectNoticeStandsOut(page, 'Word Deleted');
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expectTopPage(page, 'Quennet');

      await openSettings(page);
      await visiblePage(page).getByRole('button', { name: 'Remove Four' }).click();
      await expect(toast(page, 'Deck Deleted')).toBeVisible();
      await expectAccessible(page, info, 'the "Deck Deleted" notice');
      await expectNoticeStandsOut(page, 'Deck Deleted');

      await importWordList(page, 'Lion\nTiger\n');
      const imported = dialog(page, 'Deck Imported');
      await imported.getByRole('textbox', { name: 'Deck Name' }).fill('Three');
      await imported.getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, 'Deck name is invalid')).toBeVisible();
      await expectAccessible(page, info, 'the "Deck name is invalid" notice');
      await expectNoticeStandsOut(page, 'Deck name is invalid');
    });

    test.describe('with a new version waiting', () => {
      test.use({ serviceWorkers: 'allow' });

      test('the new-version notice, its "Reload" as written', async ({ page, context }, info) => {
        test.slow();
        await seedStore(page, entries);
        const serveCurrentBuild = await visitAnEarlierBuild(context);
        await openApp(page);
        await expectStoredForOffline(page);
        await serveCurrentBuild();
        await checkForUpdate(page);
        const reload = page
          .locator('ion-toast.new-version-notice')
          .getByRole('button', { name: 'Reload' });
        await expect(reload).toBeVisible();
        expect(await reload.evaluate((button) => (button as HTMLElement).innerText.trim())).toBe(
          'Reload',
        );
        await expectAccessible(page, info, 'the new-version notice');
        await expectNoticeStandsOut(page, 'A new version is ready.');
      });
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

    // Held sideways: a phone in a browser tab, which refuses the portrait lock, and a 2x tablet.
    for (const [form, width, height, scale] of [
      ['a phone', 839, 412, undefined],
      ['a tablet', 1024, 768, 2],
    ] as const) {
      test.describe(`on ${form} held sideways`, () => {
        test.use({
          viewport: { width, height },
          screen: { width, height },
          ...(scale ? { deviceScaleFactor: scale } : {}),
        });
        test('the game in play and locked', async ({ page }, info) => {
          await seedStore(page, entries);
          await openApp(page);
          await openDeckTile(page, 'Three');
          await expect(topCard(page)).toBeVisible();
          await expectAccessible(page, info, `the game on ${form} held sideways`);
          await expectNoTextCovered(page, `the game on ${form} held sideways`);
          await answer(page, 'No');
          await expect(topCard(page).getByRole('img', { name: 'Locked' })).toBeVisible();
          await expectAccessible(page, info, `the locked game on ${form} held sideways`);
          await expectNoTextCovered(page, `the locked game on ${form} held sideways`);
        });
      });
    }
  });
}
