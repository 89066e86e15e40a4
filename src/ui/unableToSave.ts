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
