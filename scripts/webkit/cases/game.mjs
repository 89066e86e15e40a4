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
 * The alert as Ionic drew it: the mode it took, its buttons' texts and layout, and the colour
 * of the last one.
 */
function alertLook() {
  const alert = document.querySelector('ion-alert:not(.overlay-hidden)');
  const buttons = [...(alert?.querySelectorAll('.alert-button') ?? [])];
  const last = buttons[buttons.length - 1];
  return {
    mode: alert?.classList.contains('ios') ? 'ios' : 'md',
    vertical: !!alert?.querySelector('.alert-button-group-vertical'),
    buttons: buttons.map((button) => button.textContent?.trim()),
    lastColour: last ? getComputedStyle(last).color : '',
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
    name: 'the quit question is an iOS alert, and "Change Deck" carries the scores',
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
      });
      await page.tap('alert', '.alert-button', 'Change Deck');
      await page.expectTopPage('Quennet');
      await openDeckTile(page, 'Other');
      await expectScore(page, '2-1', 'A');
    },
  },
];
