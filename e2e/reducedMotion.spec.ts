import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, expectTopPage, visiblePage } from './helpers';
import { answer, dragTopCard, openCustomDeckGame, topCard, topWord } from './gamePage';
import { dot, dragPager, expectIntroPage, openIntro } from './introPage';

test.use({ reducedMotion: 'reduce' });

interface SeenAnimation {
  what: string;
  duration: number;
}

/**
 * Notes, every frame, each running animation that moves something by a transform, with its
 * length. A spinner's endless turn is a sign of waiting rather than a move, and is left out.
 */
async function watchTransformAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: SeenAnimation[] = [];
    (window as unknown as { seenAnimations: SeenAnimation[] }).seenAnimations = seen;
    const moves = (animation: Animation) => {
      if (animation instanceof CSSTransition) return animation.transitionProperty === 'transform';
      const effect = animation.effect;
      return (
        effect instanceof KeyframeEffect &&
        effect.getKeyframes().some((frame) => frame.transform !== undefined)
      );
    };
    const look = () => {
      for (const animation of document.getAnimations()) {
        const timing = animation.effect?.getComputedTiming();
        if (!timing || timing.iterations === Infinity || !moves(animation)) continue;
        const target = (animation.effect as KeyframeEffect | null)?.target;
        seen.push({
          what: target instanceof Element ? `${target.tagName} ${target.className}` : '?',
          duration: Number(timing.duration),
        });
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function longMoves(page: Page): Promise<string[]> {
  const seen = await page.evaluate(
    () => (window as unknown as { seenAnimations: SeenAnimation[] }).seenAnimations,
  );
  const long = seen
    .filter((animation) => animation.duration > 150)
    .map(({ what, duration }) => `${what}: ${duration} ms`);
  return [...new Set(long)];
}

test('asked for less motion, cards, pages and dots change by short fades, never a long slide', async ({
  page,
}) => {
  await watchTransformAnimations(page);
  await openCustomDeckGame(page, 'Three', ['ice cream', 'rocket', 'tiger']);
  const first = await topWord(page);
  await answer(page, 'Yes');
  await expect(topCard(page)).not.toContainText(first);
  const second = await topWord(page);
  await dragTopCard(page, 250);
  await expect(topCard(page)).not.toContainText(second);
  // With a team on the board the back arrow would ask first; the quit goes through the dialog.
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await dialog(page, 'Game in Progress').getByRole('button', { name: 'Yes' }).click();
  await expectTopPage(page, 'Quennet');

  await openIntro(page);
  await dot(page, 4).click();
  await expectIntroPage(page, 4);
  await visiblePage(page).getByRole('button', { name: 'Next page' }).click();
  await expectIntroPage(page, 5);
  await dragPager(page, -0.6);
  await expectIntroPage(page, 6);

  expect(await longMoves(page)).toEqual([]);
});
