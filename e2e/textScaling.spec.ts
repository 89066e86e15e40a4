import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, visiblePage } from './helpers';
import { openDeckTile, topCard } from './gamePage';
import { openSettings } from './settingsPage';
import { dot, expectIntroPage, openIntro, PAGE_TITLES } from './introPage';
import { customDeckEntries, seedStore } from './store';

/**
 * Text that its box cuts off, and controls that something else covers at their centre. The word
 * card's word shrinks itself to fit and is not counted; nor is text that scrolls with its page.
 */
async function layoutFaults(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const faults: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('.word-card, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText) continue;
      const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      if (
        (cuts(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
        (cuts(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
      ) {
        faults.push(
          `clipped ${name(element)} ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
        );
      }
    }
    // Text cut off by a box around it, or hidden under something drawn over it.
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      // The "New" band crosses its tile's corner, cut there by design.
      if (element.closest('.word-card, .new-badge, [aria-hidden="true"], [inert], ion-header')) {
        continue;
      }
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || getComputedStyle(element).visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let clipper = element.parentElement;
      for (; clipper && clipper !== document.body; clipper = clipper.parentElement) {
        // The page's content scrolls, in a box of the toolkit's own that this walk cannot see.
        if (clipper.tagName === 'ION-CONTENT') break;
        const style = getComputedStyle(clipper);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // Inside a box that scrolls, it is reached by scrolling.
        if (
          ['auto', 'scroll'].includes(style.overflowY) ||
          ['auto', 'scroll'].includes(style.overflowX)
        )
          break;
        const outer = clipper.getBoundingClientRect();
        if (
          box.left < outer.left - 1 ||
          box.right > outer.right + 1 ||
          box.top < outer.top - 1 ||
          box.bottom > outer.bottom + 1
        ) {
          faults.push(`cut off ${name(element)} by ${name(clipper)}`);
          break;
        }
      }
      // Its middle, and a quarter from its top and its bottom: half a line covered is lost too.
      const x = box.left + box.width / 2;
      for (const share of [0.25, 0.5, 0.75]) {
        const y = box.top + box.height * share;
        if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) continue;
        const hit = document.elementFromPoint(x, y);
        // A see-through layout box over the text hides nothing.
        const hides =
          hit !== null &&
          (getComputedStyle(hit).backgroundColor !== 'rgba(0, 0, 0, 0)' ||
            [...hit.childNodes].some((node) => node.nodeType === Node.TEXT_NODE));
        if (
          hit &&
          hides &&
          !element.contains(hit) &&
          !hit.contains(element) &&
          !hit.closest('ion-header')
        ) {
          faults.push(`under ${name(hit)}: ${name(element)}`);
          break;
        }
      }
    }
    const controls = root.querySelectorAll<HTMLElement>(
      'button, ion-button, ion-toggle, ion-range, [role="button"], input',
    );
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Out of view now, reached by scrolling: checked where it is shown.
      if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) continue;
      const hit = document.elementFromPoint(x, y);
      // Scrolled up under the title bar, out of view.
      if (hit?.closest('ion-header') && !control.closest('ion-header')) continue;
      const owner = hit?.closest(
        'button, ion-button, ion-toggle, ion-range, [role="button"], input',
      );
      if (!hit || (!control.contains(hit) && owner !== control && !hit.contains(control))) {
        faults.push(`covered ${name(control)} by ${hit ? name(hit) : 'nothing'}`);
      }
    }
    return faults;
  });
}

async function atDoubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
}

test.describe('at twice the text size', () => {
  test('home, the game and the settings clip no text and cover no control', async ({ page }) => {
    await atDoubleText(page);
    await seedStore(page, customDeckEntries({ Party: ['Cake', 'Balloon'], 'Road Trip': ['Map'] }));
    await openApp(page);
    await expect(page.locator('.catalog-deck-tile').first()).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    const home = visiblePage(page);
    expect(await layoutFaults(home)).toEqual([]);

    await openDeckTile(page, 'Party');
    await expect(topCard(page)).toBeVisible();
    expect(await layoutFaults(visiblePage(page))).toEqual([]);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();

    await openSettings(page);
    const settings = visiblePage(page);
    expect(await layoutFaults(settings)).toEqual([]);
    // Further down the page, scrolled into view.
    await settings.getByRole('button', { name: 'Privacy Policy' }).scrollIntoViewIfNeeded();
    expect(await layoutFaults(settings)).toEqual([]);
  });
});

/**
 * Where the walkthrough's words show and the control row's controls are drawn: the words' box
 * scrolls, so what it holds shows only inside it, and none of it may lie under a control.
 */
async function wordsUnderControls(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const words = root.querySelector('.intro-page.swiper-slide-active .intro-words');
    if (!words) return ['no words shown'];
    const shown = words.getBoundingClientRect();
    const faults: string[] = [];
    for (const control of root.querySelectorAll<HTMLElement>('.intro-controls > *')) {
      if (getComputedStyle(control).visibility === 'hidden') continue;
      const box = control.getBoundingClientRect();
      const overlaps =
        box.top < shown.bottom - 1 &&
        box.bottom > shown.top + 1 &&
        box.left < shown.right - 1 &&
        box.right > shown.left + 1;
      if (overlaps) {
        faults.push(
          `${control.className} (${Math.round(box.top)}-${Math.round(box.bottom)}) over the words (to ${Math.round(shown.bottom)})`,
        );
      }
    }
    return faults;
  });
}

test('at 150 and 200 % text the walkthrough keeps its words clear of its controls', async ({
  page,
}) => {
  await openApp(page);
  await openIntro(page);
  for (const size of ['150%', '200%']) {
    await page.evaluate((fontSize) => {
      document.documentElement.style.fontSize = fontSize;
      for (const words of document.querySelectorAll('.intro-words')) words.scrollTo({ top: 0 });
    }, size);
    for (let number = 1; number <= PAGE_TITLES.length; number += 1) {
      await dot(page, number).click();
      await expectIntroPage(page, number);
      // Scrolled to its end, the last line of the page shows above the controls.
      await visiblePage(page)
        .locator('.intro-page.swiper-slide-active .intro-words')
        .evaluate((words) => words.scrollTo({ top: words.scrollHeight }));
      expect(await wordsUnderControls(visiblePage(page)), `${size}, page ${number}`).toEqual([]);
      const lastLine = visiblePage(page).locator('.intro-page.swiper-slide-active .intro-text');
      const [text, controls] = await Promise.all([
        lastLine.boundingBox(),
        visiblePage(page).locator('.intro-controls').boundingBox(),
      ]);
      if (!text || !controls) throw new Error('not laid out');
      expect(text.y + text.height, `${size}, page ${number}`).toBeLessThanOrEqual(controls.y + 1);
    }
  }
});
