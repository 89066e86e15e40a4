import { useCallback } from 'react';
import { useDialog } from '../ui/dialogs';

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

/**
 * Shows the winner of the game just won. The game does not wait for it, as the next game has
 * begun; the promise settles once the players have closed it, for what must come after.
 */
export function useWinnerDialog(): (title: string, message: string) => Promise<void> {
  const showDialog = useDialog();
  return useCallback(
    (title: string, message: string) =>
      new Promise<void>((closed) =>
        showDialog({
          title,
          message,
          buttons: [{ text: 'Okay', tone: 'confirm' }],
          className: 'winner-dialog',
          // The material look has the crown at the end of the title row.
          titleIcon: { icon: crownIcon(), look: 'md' },
          onClosed: closed,
        }),
      ),
    [showDialog],
  );
}
