/*
 * Checks which sounds a game starts, and in what order, for button answers, a drag, a win and a
 * held touch. Recording is switched on before the game opens, and the growing list of starts is
 * then polled after each action. Each expected list is the whole history so far, so an extra sound
 * fails as surely as a lacking one.
 */
import { expect, test } from './fixtures';
import {
  answer,
  dragTopCard,
  expectScore,
  gameScreen,
  openCustomDeckGame,
  topCard,
} from './gamePage';
import { recordSoundStarts, soundStarts } from './soundSpy';

/**
 * Both swipe.mp3 and swipe2.mp3 become "swipe", so a test passes whichever of the two was played.
 */
const files = async (page: Parameters<typeof soundStarts>[0]) =>
  (await soundStarts(page)).map((start) => start.file.replace(/^swipe2?\.mp3$/, 'swipe'));

test('every answer taps, and every card that leaves swipes', async ({ page }) => {
  await recordSoundStarts(page);
  await openCustomDeckGame(page, 'Three', ['one', 'two', 'three']);
  await answer(page, 'No');
  await expect.poll(() => files(page)).toEqual(['type.mp3']);
  await answer(page, 'Yes');
  await expect.poll(() => files(page)).toEqual(['type.mp3', 'type.mp3', 'swipe']);
  // The drag adds a swipe but no further tap, since no button is pressed.
  await dragTopCard(page, -250);
  await expect.poll(() => files(page)).toEqual(['type.mp3', 'type.mp3', 'swipe', 'swipe']);
  await expect(topCard(page)).toBeVisible();
});

test('a winning "Yes" sounds the tap, the win and the swipe together', async ({ page }) => {
  // With POINTS_KEY at 1, the first "Yes" already wins.
  await recordSoundStarts(page);
  await openCustomDeckGame(page, 'Three', ['one', 'two', 'three'], {
    entries: { POINTS_KEY: 1 },
  });
  await answer(page, 'Yes');
  await expect.poll(() => files(page)).toEqual(['type.mp3', 'win_sound.mp3', 'swipe']);
  const starts = await soundStarts(page);
  // Each starts while the one before is still sounding.
  for (let i = 1; i < starts.length; i += 1) {
    // A sound that starts at 2 and lasts 3 seconds needs the next to start before 5.
    const before = starts[i - 1] ?? { at: 0, seconds: 0 };
    expect(starts[i]?.at).toBeLessThan(before.at + before.seconds);
  }
});

test('a finger on "Yes" taps at once, and lifting it answers without a second tap', async ({
  page,
}) => {
  await recordSoundStarts(page);
  await openCustomDeckGame(page, 'Three', ['one', 'two', 'three']);
  // The tap is loaded with the game; a first answer proves it has been.
  await answer(page, 'No');
  await expect.poll(() => files(page)).toEqual(['type.mp3']);
  const box = await gameScreen(page)
    .getByRole('button', { name: 'Yes', exact: true })
    .boundingBox();
  if (!box) throw new Error('no "Yes" button');
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // Raw touch events let the finger stay down between touchStart and touchEnd, so the sound and
  // the score can be checked separately. CDP sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await expect.poll(() => files(page)).toEqual(['type.mp3', 'type.mp3']);
  // The earlier "No" passed the turn to Team B, and the held finger has not scored yet.
  await expectScore(page, '0-0', 'B');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectScore(page, '0-1', 'A');
  await expect.poll(() => files(page)).toEqual(['type.mp3', 'type.mp3', 'swipe']);
});
