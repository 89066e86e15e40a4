import type { PickedFile } from './readWordList';

/** The system's file picker, offering only files that end in ".txt", for one file. */
export interface TextFilePicker {
  /** The file chosen, or undefined when the picker was closed without a choice. */
  pickTextFile(): Promise<PickedFile | undefined>;
}

// The service this module owns, as the screens reach it.
declare module '../ui/services' {
  interface Services {
    /** The system's picker for the word lists that decks are imported from. */
    readonly filePicker: TextFilePicker;
  }
}
