import type { Os } from '../shared/os';
import { failureText } from '../shared/failureText';
import type { DialogContent, DialogLook } from '../ui/dialogs';
import type { Services } from '../ui/services';
import type { TextFilePicker } from './TextFilePicker';
import { PreferencesStore } from '../storage/PreferencesStore';
import type { ThemeModel } from '../theme/ThemeModel';
import { readWordListFile } from './readWordList';
import { MAX_NAME_LENGTH } from '../decks/deckEditorRules';
import { importSupported, MIN_IMPORTED_WORDS, addImportedDeck } from './importRules';
import { CHECK_CIRCLE_ICON, ERROR_ICON } from '../ui/icons';
import { NOT_STORED_MESSAGE, unableToSaveDialog } from '../ui/unableToSave';

export const UNSUPPORTED_MESSAGE =
  "Sorry, this feature isn't supported on your device. Requires > iOS 10";
const INVALID_NAME_MESSAGE = 'Deck name is invalid';
export const IMPORT_RULES =
  ' - Only .txt are supported. \n - Words must be in English. \n - Each word must be under 20 characters. \n - Word lists must be under 2,000 lines.';

/** What the page that starts an import gives it. */
export interface ImportRequest {
  /** The deck names the page shows, or undefined while it could not read them. */
  readonly customDeckNames: readonly string[] | undefined;
  /** Reads the page's values and deck list again. */
  readonly rebuild: () => void;
  readonly model: ThemeModel;
}

/** The toolkit's overlays, as the flow uses them. */
export interface ImportOverlays {
  /** Shows a dialog by the app's convention, as `useDialog` does. */
  showDialog(content: DialogContent): void;
  showToast(message: string, position: 'top' | 'bottom'): void;
  showLoading(message: string): Promise<void>;
  hideLoading(): Promise<void>;
}

interface ResultOptions {
  readonly name?: string;
  readonly onClosed?: () => void;
}

export interface ImportServices extends Pick<
  Services,
  'device' | 'openStore' | 'analytics' | 'log'
> {
  readonly filePicker: TextFilePicker;
}

/**
 * One run of the import, from the availability check to the stored deck. Nothing is written
 * before a successful "Save", and nothing is kept for the next run.
 */
export class DeckImportFlow {
  constructor(
    private readonly request: ImportRequest,
    private readonly services: ImportServices,
    private readonly overlays: ImportOverlays,
  ) {}

  /** Settles once the "Import Deck" dialog has closed, or at once when the import is refused. */
  async startImport(): Promise<void> {
    const { device } = this.services;
    if (device.os === 'ios') {
      let version: string | undefined;
      try {
        version = await device.systemVersion();
      } catch (error) {
        this.services.log(`system version not read: ${failureText(error)}`);
      }
      if (!importSupported(device.os, version)) {
        this.overlays.showToast(UNSUPPORTED_MESSAGE, 'bottom');
        return;
      }
    }
    await new Promise<void>((closed) =>
      this.overlays.showDialog({
        title: 'Import Deck',
        message: 'You are now able to upload word list files and use them in game!',
        className: ['import-dialog', 'import-deck-dialog'],
        look: importLook,
        buttons: [
          { text: 'Cancel', role: 'cancel', tone: 'danger' },
          { text: 'Import', tone: 'confirm', handler: () => void this.runImport() },
        ],
        onWillPresent: (dialog) => appendRules(dialog),
        onClosed: closed,
      }),
    );
  }

  async runImport(): Promise<void> {
    // The picker opens at once: a browser lets a file input open only close to the tap.
    const shown = this.overlays.showLoading('Loading...').catch((error: unknown) => {
      this.services.log(`loading indicator not shown: ${failureText(error)}`);
    });
    let words: string[] | undefined;
    try {
      const file = await this.services.filePicker.pickTextFile();
      if (file) words = await readWordListFile(file, this.services.log);
    } catch (error) {
      this.services.log(`word list not picked: ${failureText(error)}`);
    }
    await shown;
    // A tap beside the indicator may have taken it away already; that is no failure.
    await this.overlays.hideLoading().catch(() => undefined);
    if (words) this.showResult(words);
  }

  /**
   * Shows the result of reading a word list; the event goes first, whatever the result. The name
   * field starts with `name`; `onClosed` hears when the dialog has gone, however it went.
   */
  showResult(words: string[], { name = '', onClosed }: ResultOptions = {}): void {
    this.services.analytics.sendEvent('upload_txt');
    this.overlays.showDialog({
      ...importResultDialog(words, name, (typed) => this.saveImportedDeck(typed, words)),
      onClosed,
    });
  }

  /**
   * The "Save" of the result dialog. Gives false, which keeps the dialog open with the name as
   * typed, when the name is refused or the deck could not be stored.
   */
  async saveImportedDeck(name: string, words: readonly string[]): Promise<boolean> {
    const { model, rebuild, customDeckNames } = this.request;
    let saved: boolean;
    try {
      const store = new PreferencesStore(this.services.openStore);
      saved = await addImportedDeck(store, name, words, customDeckNames, this.services.log);
    } catch (error) {
      // The dialog stays with the name as typed, for another go once the device has room.
      this.services.analytics.reportCrash(error);
      this.overlays.showDialog(unableToSaveDialog(NOT_STORED_MESSAGE, true));
      return false;
    }
    if (!saved) {
      this.overlays.showToast(INVALID_NAME_MESSAGE, 'top');
      return false;
    }
    // Every page listening to the theme model, the home page among them, reads its decks again.
    model.notifyChange();
    rebuild();
    return true;
  }
}

// The import's dialogs take the iOS look on iOS only: a desktop browser gets the material one.
const importLook = (os: Os): DialogLook => (os === 'ios' ? 'ios' : 'md');

/**
 * The dialog that follows the reading of a word list: "Deck Import Failed" for fewer than two
 * words, else "Deck Imported" with the name field, whose "Save" runs `save` with the name.
 */
function importResultDialog(
  words: readonly string[],
  name: string,
  save: (name: string) => Promise<boolean>,
): DialogContent {
  if (words.length < MIN_IMPORTED_WORDS) {
    return {
      title: 'Deck Import Failed',
      message: 'There was an error; please check your word list.',
      className: ['import-dialog', 'import-failed-dialog'],
      look: importLook,
      titleIcon: { icon: ERROR_ICON, className: 'import-icon import-icon-failed' },
      buttons: [{ text: 'Okay', tone: 'confirm' }],
    };
  }
  return {
    title: 'Deck Imported',
    className: ['import-dialog', 'import-name-dialog'],
    look: importLook,
    // The words live only in this dialog: only "Cancel" throws them away.
    buttonsOnly: true,
    // The material look has the check mark at the end of the title row.
    titleIcon: { icon: CHECK_CIRCLE_ICON, className: 'import-icon import-icon-done', look: 'md' },
    fields: [
      {
        name: 'name',
        placeholder: 'Deck Name',
        value: name,
        // The field itself refuses a sixteenth character and cuts pasted text to fifteen.
        attributes: { maxlength: MAX_NAME_LENGTH, 'aria-label': 'Deck Name' },
      },
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel', tone: 'danger' },
      {
        text: 'Save',
        tone: 'confirm',
        pressedByEnter: true,
        // Resolving to false keeps the dialog open with the name as typed.
        handler: (values) => save(values.name ?? ''),
      },
    ],
  };
}

/**
 * The rules go under the message, left-aligned, one line each, on every look. Each line's dash
 * stands in a column of its own, so a rule that wraps carries on under its text, not under the
 * dash.
 */
function appendRules(dialog: HTMLElement): void {
  const message = dialog.querySelector('.alert-message');
  if (!message || message.querySelector('.import-rules')) return;
  const rules = document.createElement('div');
  rules.className = 'import-rules';
  IMPORT_RULES.split('\n').forEach((line, index) => {
    // The line breaks stay in the text, for whatever reads it out; the layout ignores them.
    if (index > 0) rules.append('\n');
    const [, dash = '', text = line] = /^(\s*-\s)?(.*)$/s.exec(line) ?? [];
    const rule = document.createElement('div');
    rule.className = 'import-rule';
    const marker = document.createElement('span');
    marker.className = 'import-rule-dash';
    marker.textContent = dash;
    const words = document.createElement('span');
    words.textContent = text;
    rule.append(marker, words);
    rules.appendChild(rule);
  });
  message.appendChild(rules);
}
