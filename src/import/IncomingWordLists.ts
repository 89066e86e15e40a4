import type { PickedFile } from './readWordList';

/**
 * The word lists handed to the app from outside it: shared to it, or opened with it from a
 * file manager or a mail, on a device or in the installed web app.
 */
export interface IncomingWordLists {
  /**
   * Hears of each word list as it comes, and of any that came before anyone listened. Gives the
   * way to stop.
   */
  listen(receive: (file: PickedFile) => void): () => void;
}
