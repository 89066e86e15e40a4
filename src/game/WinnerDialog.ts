import { useCallback, useMemo, useRef } from 'react';
import { useDialog } from '../ui/dialogs';
import { WINNER_TEXTS, type GameRatePrompt, type Team } from './GameSession';

const SVG = 'http://www.w3.org/2000/svg';

/** A small crown in the text colour; the icon font has none. */
function crownIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '26');
  svg.setAttribute('height', '26');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', 'winner-crown');
  const crown = document.createElementNS(SVG, 'path');
  crown.setAttribute('d', 'M3 7.5l4.6 4L12 4.5l4.4 7 4.6-4-1.9 10.5H4.9z M4.9 19.5h14.2v2H4.9z');
  crown.setAttribute('fill', 'currentColor');
  svg.appendChild(crown);
  return svg;
}

interface WinnerDialog {
  /** Shows the team that has just won. The game does not wait for it: the next has begun. */
  show(team: Team): void;
  /**
   * The rate prompt, held back until the winner dialog is closed: opened with it, the star
   * dialog would cover who won.
   */
  afterWinner(prompt: GameRatePrompt): GameRatePrompt;
}

export function useWinnerDialog(): WinnerDialog {
  const showDialog = useDialog();
  const closed = useRef(Promise.resolve());
  const show = useCallback(
    (team: Team) => {
      closed.current = new Promise<void>((onClosed) =>
        showDialog({
          ...WINNER_TEXTS[team],
          buttons: [{ text: 'Okay', tone: 'confirm' }],
          className: 'winner-dialog',
          // The material look has the crown at the end of the title row.
          titleIcon: { icon: crownIcon(), look: 'md' },
          onClosed,
        }),
      );
    },
    [showDialog],
  );
  // The session asks the prompt during the winning answer, and the winner shows once that
  // answer has returned, so the dialog to wait for is read a step later.
  const afterWinner = useCallback(
    (prompt: GameRatePrompt): GameRatePrompt => ({
      checkAndShow: () =>
        Promise.resolve()
          .then(() => closed.current)
          .then(() => prompt.checkAndShow()),
    }),
    [],
  );
  return useMemo(() => ({ show, afterWinner }), [show, afterWinner]);
}
