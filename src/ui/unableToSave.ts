import type { DialogContent } from './dialogs';

/** Said when the device would not take a deck's writes. */
export const NOT_STORED_MESSAGE = 'The deck could not be stored on this device.';

/** The editor's and the import's "Unable to Save", with its own text sizes on both looks. */
export function unableToSaveDialog(message: string, overAnother = false): DialogContent {
  return {
    overAnother,
    title: 'Unable to Save',
    message,
    buttons: [{ text: 'Okay' }],
    className: 'unable-to-save-dialog',
  };
}

/** Said when removed decks could not be written back. */
export const NOT_PUT_BACK_MESSAGE = 'The deck could not be put back.';

/** Why an "Undo" of removed decks did not bring one back, in the same sizes. */
export function unableToUndoDialog(message: string): DialogContent {
  return {
    title: 'Unable to Undo',
    message,
    buttons: [{ text: 'Okay' }],
    className: 'unable-to-undo-dialog',
  };
}
