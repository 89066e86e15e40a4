import type { PickedFile } from './readWordList';

/** The system's file picker, offering only files that end in ".txt", for one file. */
export interface TextFilePicker {
  /** The file chosen, or undefined when the picker was closed without a choice. */
  pickTextFile(): Promise<PickedFile | undefined>;
}
