import { useState, useSyncExternalStore } from 'react';
import { useServices } from '../ui/services';
import { cssColor } from '../theme/palettes';
import { panelColor, type ThemeModel } from '../theme/ThemeModel';

/**
 * Tells the players on the home page that a game set aside with "Change Deck" is waiting, and
 * lets them end it there. It shows at once, while the game's page still covers home, and folds
 * away when ended, so that the tiles below slide up rather than jump under the finger.
 */
export function SetAsideGameNotice({ model }: { model: ThemeModel }) {
  const { gameRecord } = useServices();
  useSyncExternalStore(gameRecord.subscribe, gameRecord.getVersion);
  const shown = gameRecord.gameInProgress;
  // The scores stay written while the notice folds away, after the record has let go of them.
  const [scores, setScores] = useState<readonly [number, number]>([0, 0]);
  const { savedScoreA: a, savedScoreB: b } = gameRecord;
  if (shown && (scores[0] !== a || scores[1] !== b)) setScores([a, b]);
  // Until a game is first set aside the row holds nothing: a start (when none can be) then lays
  // out no hidden text, and fetches no bold face for a button nobody sees.
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  return (
    <div
      className={shown ? 'set-aside-notice set-aside-notice-shown' : 'set-aside-notice'}
      aria-hidden={!shown}
      inert={!shown}
    >
      {everShown && (
        <section
          className="set-aside-notice-inner"
          aria-label="Game in progress"
          style={{
            background: cssColor(panelColor(model.backgroundColor)),
            color: cssColor(model.foregroundColor),
          }}
        >
          <p className="set-aside-notice-text">
            {`Game in progress: Team A ${scores[0]}, Team B ${scores[1]}. The next deck you open continues it.`}
          </p>
          <button type="button" className="set-aside-notice-end" onClick={() => gameRecord.clear()}>
            End Game
          </button>
        </section>
      )}
    </div>
  );
}
