import { serviceSlot, useSlot } from '../ui/services';
import type { IncomingWordLists } from './IncomingWordLists';
import type { FileShareSheet } from './shareWordList';
import type { TextFilePicker } from './TextFilePicker';

/** The system's picker for the word lists that decks are imported from. */
export const filePickerSlot = serviceSlot<TextFilePicker>('filePicker');
/** The share sheet for files, through which a custom deck leaves as a word list. */
export const fileShareSlot = serviceSlot<FileShareSheet>('fileShare');
/** Word lists shared to the app or opened with it, each to be offered as a deck. */
export const incomingWordListsSlot = serviceSlot<IncomingWordLists>('incomingWordLists');

export const useFilePicker = (): TextFilePicker => useSlot(filePickerSlot);
export const useFileShare = (): FileShareSheet => useSlot(fileShareSlot);
export const useIncomingWordLists = (): IncomingWordLists => useSlot(incomingWordListsSlot);
