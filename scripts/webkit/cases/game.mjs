// A whole game on WebKit through its buttons, and the quit question in the iOS look.
import assert from 'node:assert/strict';
import {
  answer,
  expectDialog,
  expectScore,
  keys,
  openCustomDeckGame,
  openDeckTile,
} from './common.mjs';

const WORDS = ['ice cream', 'rocket', 'tiger'];

/**
 * The alert as Ionic drew it: the mode it took, its buttons' texts and layout, the colour of
 * the last one, and its surface: frosted (a blur behind a translucent fill) where the engine
 * can blur, opaque where it cannot, so the card's word never shows through plainly.
 */
function alertLook() {
  const alert = document.querySelector('ion-alert:not(.overlay-hidden)');
  const buttons = [...(alert?.querySelectorAll('.alert-button') ?? [])];
  const last = buttons[buttons.length - 1];
  const wrapper = alert?.querySelector('.alert-wrapper');
  const style = wrapper ? getComputedStyle(wrapper) : undefined;
  const filter = style?.backdropFilter || style?.webkitBackdropFilter || 'none';
  const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(style?.backgroundColor ?? '')?.[1] ?? 1);
  const canBlur =
    CSS.supports('backdrop-filter', 'blur(0)') ||
    CSS.supports('-webkit-backdrop-filter', 'blur(0)');
  const frosted = filter.includes('blur(20px)') && alpha >= 0.8 && alpha < 1;
  return {
    mode: alert?.classList.contains('ios') ? 'ios' : 'md',
    vertical: !!alert?.querySelector('.alert-button-group-vertical'),
    buttons: buttons.map((button) => button.textContent?.trim()),
    lastColour: last ? getComputedStyle(last).color : '',
    surface: canBlur
      ? frosted
        ? 'frosted'
        : `not frosted: ${filter}, alpha ${alpha}`
      : alpha === 1
        ? 'opaque'
        : `see-through: alpha ${alpha}`,
    canBlur,
  };
}

/** @type {import('../suite.mjs').Case[]} */
export const cases = [
  {
    name: 'a game to 3 points through the buttons ends in the win and starts afresh',
    async run(page) {
      await openCustomDeckGame(page, { Three: WORDS }, { [keys.POINTS_KEY]: 3 });
      await expectScore(page, '0-0', 'A');
      for (let i = 1; i <= 2; i += 1) {
        await answer(page, 'Yes');
        await answer(page, 'No');
        await expectScore(page, `${i}-0`, 'A');
      }
      await answer(page, 'Yes');
      await expectDialog(page, 'Team A Wins');
      await page.get('alert', '.alert-message', 'Great job Team A!');
      await expectScore(page, '0-0', 'A');
      await page.tap('alert', '.alert-button', 'Okay');
      await page.expectGone('alert', '.alert-title', 'Team A Wins');
    },
  },
  {
    name: 'the quit question is a frosted iOS alert, and "Change Deck" carries the scores',
    async run(page) {
      await openCustomDeckGame(page, { Three: WORDS, Other: ['moon', 'sun'] });
      for (let i = 0; i < 3; i += 1) await answer(page, 'Yes');
      await expectScore(page, '2-1', 'B');
      await page.tap('top', 'ion-button', 'Back');
      await expectDialog(page, 'Game in Progress');
      await page.get('alert', '.alert-message', 'Are you sure you would like to quit?');
      assert.deepEqual(await page.run(alertLook), {
        mode: 'ios',
        // Three buttons stack in the iOS look.
        vertical: true,
        buttons: ['No', 'Change Deck', 'Yes'],
        lastColour: 'rgb(244, 67, 54)',
        // WebKit blurs, as Safari does, so the dialog must be the frosted one.
        surface: 'frosted',
        canBlur: true,
      });
      await page.tap('alert', '.alert-button', 'Change Deck');
      await page.expectTopPage('Quennet');
      await openDeckTile(page, 'Other');
      await expectScore(page, '2-1', 'A');
    },
  },
];
