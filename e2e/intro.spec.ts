/*
 * Covers the walkthrough: the ways out of it, moving by arrow, dot and swipe, and its pictures.
 * Each test starts on the home page and reaches the walkthrough through the settings, which is why
 * back is expected to land there. Analytics events are read from the console, so tests that check
 * them start collecting lines before the walkthrough opens. One test also records the pager inside
 * the browser, frame by frame, and examines the record afterwards.
 */
import { expect, test } from './fixtures';
import { debugLines, expectTopPage, openApp, systemBack, visiblePage } from './helpers';
import { dot, dragPager, expectIntroPage, openIntro } from './introPage';

/** What the page records of the pager strip and page 2's dot, frame by frame, during a move. */
interface PagerRecord {
  /**
   * Horizontal shift of the strip in pixels, one entry per frame; it goes negative as the pages
   * move on.
   */
  offsets: number[];
  secondDotWidths: number[];
  /**
   * Duration and timing function of each transition the strip starts, so a move made in two stages
   * would leave two entries.
   */
  starts: string[];
  ends: number;
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('"How to Play" opens the first page, and "Skip" leaves for a new home page, alone on the stack, that back does not leave', async ({
  page,
}, info) => {
  const lines = debugLines(page);
  await openIntro(page);
  await expectIntroPage(page, 1);
  expect(lines).toContain('analytics event show_intro');

  await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
  await expectTopPage(page, 'Quennet');
  await expect
    .poll(() => lines)
    .toContain(`analytics event intro_skip {"os":"${info.project.name}"}`);
  // A fresh home page, alone on the stack: the old one, the settings and the walkthrough are gone.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await systemBack(page, info.project);
  // The home page is already on top, so the checks below would pass at once; the pause gives a
  // wrong back time to show.
  await page.waitForTimeout(400);
  await expectTopPage(page, 'Quennet');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('back on the walkthrough returns to the settings', async ({ page }, info) => {
  await openIntro(page);
  await dot(page, 3).click();
  await expectIntroPage(page, 3);
  await systemBack(page, info.project);
  await expectTopPage(page, 'Settings');
});

test('the last page hides an inert "Skip" and offers "Done", which sends its event', async ({
  page,
}, info) => {
  const lines = debugLines(page);
  await openIntro(page);
  await dot(page, 7).click();
  await expectIntroPage(page, 7);
  // Role queries skip hidden elements by default, so includeHidden is needed to get hold of the
  // button at all.
  const skip = visiblePage(page).getByRole('button', { name: 'Skip', includeHidden: true });
  await expect(skip).toBeHidden();
  await expect(visiblePage(page).getByRole('button', { name: 'Next page' })).toHaveCount(0);

  // Even a click that reaches it leaves nothing behind.
  await skip.dispatchEvent('click');
  await page.waitForTimeout(300);
  await expectIntroPage(page, 7);
  expect(lines.filter((line) => line.includes('intro_skip'))).toEqual([]);

  // A double tap still leaves once, for one new home page.
  await visiblePage(page).getByRole('button', { name: 'Done' }).dblclick();
  await expectTopPage(page, 'Quennet');
  await expect
    .poll(() => lines)
    .toContain(`analytics event intro_done {"os":"${info.project.name}"}`);
  // Counted only after the poll has seen the event, since console lines arrive asynchronously.
  expect(lines.filter((line) => line.includes('intro_done'))).toHaveLength(1);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a fast double tap on the forward arrow moves one page', async ({ page }) => {
  await openIntro(page);
  await visiblePage(page).getByRole('button', { name: 'Next page' }).dblclick();
  await expectIntroPage(page, 2);
  // The pause outlasts the pager's 0.35 s move, so a second move set off by the double tap would
  // show in the repeated check.
  await page.waitForTimeout(600);
  await expectIntroPage(page, 2);
  // Once the move is over the arrow takes the next tap.
  await visiblePage(page).getByRole('button', { name: 'Next page' }).click();
  await expectIntroPage(page, 3);
});

test('the third dot from page 1 goes straight to page 3 in one easing-in move', async ({
  page,
}) => {
  await openIntro(page);
  // The listeners and the sampler have to be in place before the dot is clicked, or the start of
  // the move would be missed.
  await page.evaluate(() => {
    const wrapper = document.querySelector<HTMLElement>(
      'ion-nav > .ion-page:last-child .swiper-wrapper',
    );
    if (!wrapper) throw new Error('no pager');
    const secondDot = document.querySelector<HTMLElement>(
      'ion-nav > .ion-page:last-child [aria-label="Page 2"] span',
    );
    const record: PagerRecord = { offsets: [], secondDotWidths: [], starts: [], ends: 0 };
    (window as unknown as { pagerRecord: PagerRecord }).pagerRecord = record;
    wrapper.addEventListener('transitionstart', (event) => {
      // Transition events bubble, so those from elements inside the strip are filtered out.
      if (event.target !== wrapper) return;
      const style = getComputedStyle(wrapper);
      record.starts.push(`${style.transitionDuration} ${style.transitionTimingFunction}`);
    });
    wrapper.addEventListener('transitionend', (event) => {
      if (event.target === wrapper) record.ends += 1;
    });
    const sample = () => {
      // m41 is the horizontal translation of the computed matrix, which gives the position
      // mid-transition rather than the target.
      record.offsets.push(new DOMMatrixReadOnly(getComputedStyle(wrapper).transform).m41);
      record.secondDotWidths.push(secondDot?.getBoundingClientRect().width ?? 0);
      // Sampling goes on until the strip's transition has ended and at least five frames are
      // recorded. The frame after the end is still sampled, so the last entries hold the resting
      // position.
      if (record.ends === 0 || record.offsets.length < 5) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });

  await dot(page, 3).click();
  await expectIntroPage(page, 3);
  const record = await page.evaluate(
    () => (window as unknown as { pagerRecord: PagerRecord }).pagerRecord,
  );
  // A single start shows there was no stop at page 2; the curve is CSS ease-in.
  expect(record.starts).toEqual(['0.35s cubic-bezier(0.42, 0, 1, 1)']);
  expect(record.ends).toBe(1);
  // The strip only ever moves on, from page 1 to page 3, without pausing on the way.
  const width = page.viewportSize()?.width ?? 0;
  expect(record.offsets[0]).toBeCloseTo(0);
  // Page 3 lies two screen widths along: a 400 pixel viewport ends at -800.
  expect(record.offsets.at(-1)).toBeCloseTo(-2 * width);
  for (let i = 1; i < record.offsets.length; i += 1) {
    // Equal neighbours are allowed, because frames before the move starts repeat the same offset.
    expect(record.offsets[i]).toBeLessThanOrEqual(record.offsets[i - 1] ?? 0);
  }
  // The dots follow the move: page 2's dot swelled on the way and rests again.
  expect(Math.max(...record.secondDotWidths)).toBeGreaterThan(12);
  expect(record.secondDotWidths.at(-1)).toBeCloseTo(10);
});

test('swiping turns the pages and the pictures load', async ({ page }) => {
  await openIntro(page);
  // On a 400 pixel screen this drags from 320 to 80, and the opposite drag goes from 80 to 320.
  await dragPager(page, -0.6);
  await expectIntroPage(page, 2);
  await dragPager(page, 0.6);
  await expectIntroPage(page, 1);

  const pictures = visiblePage(page).locator('.intro-page img');
  // An image's naturalWidth is 0 until it has loaded, hence the poll for the real widths that
  // follows.
  await expect(pictures).toHaveCount(7);
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        images.map((image) => (image as HTMLImageElement).naturalWidth),
      ),
    )
    .toEqual([650, 650, 650, 650, 650, 650, 650]);
});
