import type { DialogContent } from '../ui/dialogs';
import { importLoss, importLossText } from './importLoss';
import './deckImport.css';

const SHARE_LOSS_TITLE = "This deck can't be imported whole on another phone.";

/**
 * Whether to share a deck as a word list. A deck the import would take back whole goes at once;
 * for any other the player is told what would be lost and chooses: "Share Anyway", or "Cancel"
 * (a tap outside is the same).
 */
export function askBeforeSharing(
  showDialog: (content: DialogContent) => void,
  words: readonly string[],
): Promise<boolean> {
  const loss = importLoss(words);
  if (!loss) return Promise.resolve(true);
  return new Promise((answer) => {
    showDialog({
      title: SHARE_LOSS_TITLE,
      message: importLossText(loss),
      className: 'share-loss-dialog',
      buttons: [
        { text: 'Cancel', role: 'cancel', tone: 'danger' },
        { text: 'Share Anyway', tone: 'confirm', handler: () => answer(true) },
      ],
      // Settles after any button's handler, so this answers only for Cancel or a tap outside.
      onClosed: () => answer(false),
    });
  });
}
