/*
 * Plays one custom-deck game from first answer to win and checks the exact text of the status
 * region after each answer. The helpers share two collections, the announcements heard and the
 * words shown, and these are compared at the end.
 */
import { expect, test } from './fixtures';
import { dialog } from './helpers';
import { answer, gameScreen, openCustomDeckGame, topCard, topWord } from './gamePage';

const WORDS = ['ice cream', 'rocket', 'tiger'];

test('the live region says the turn, the scores, a lock with its tries and the winner, never the word', async ({
  page,
}) => {
  await openCustomDeckGame(page, 'Three', WORDS, { entries: { POINTS_KEY: 2 } });
  const status = gameScreen(page).getByRole('status');
  await expect(status).toHaveAttribute('aria-live', 'polite');
  await expect(status).toHaveText('');
  const said: string[] = [];
  // The text is stored only once it has matched, so the final check covers announcements that
  // really appeared.
  const expectSaid = async (text: string) => {
    await expect(status).toHaveText(text);
    said.push(text);
  };
  const words = new Set<string>();
  const play = async (button: 'Yes' | 'No') => {
    // The word has to be read before answering, because the answer may throw the card away.
    words.add(await topWord(page));
    await answer(page, button);
  };

  await play('Yes');
  await expectSaid("Team B's Turn. Team A 1, Team B 0.");
  await play('No');
  await expectSaid("Word locked, 5 tries left. Team A's Turn. Team A 1, Team B 0.");
  for (let left = 4; left >= 1; left -= 1) {
    await play('No');
    // The locked card passes between teams: 4 tries left gives Team B's turn, 3 gives Team A's.
    const turn = left % 2 === 0 ? "Team B's" : "Team A's";
    await expectSaid(
      `Word locked, ${left} ${left === 1 ? 'try' : 'tries'} left. ${turn} Turn. Team A 1, Team B 0.`,
    );
  }
  await play('No');
  await expectSaid("Word skipped. Team B's Turn. Team A 1, Team B 0.");
  await play('Yes');
  await expectSaid("Team A's Turn. Team A 1, Team B 1.");
  // Team A's second point reaches the seeded 2, so the scores announced are already back at 0.
  await play('Yes');
  await expectSaid("Team A Wins! Team A's Turn. Team A 0, Team B 0.");
  await expect(dialog(page, 'Team A Wins')).toBeVisible();

  for (const text of said) for (const word of words) expect(text).not.toContain(word);
  // The word is there for whoever moves onto the card.
  await expect(topCard(page)).toHaveAttribute('aria-label', await topWord(page));
});
