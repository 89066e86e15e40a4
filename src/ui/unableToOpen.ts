import type { DialogContent } from './dialogs';

/** Said when a screen's code could not be fetched: offline before the app was stored. */
export function unableToOpenDialog(): DialogContent {
  return {
    title: 'Unable to Open',
    message: 'Please connect to the internet and try again.',
    buttons: [{ text: 'Okay' }],
    className: 'unable-to-open-dialog',
  };
}
