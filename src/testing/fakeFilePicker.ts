import type { PickedFile } from '../import/readWordList';
import type { TextFilePicker } from '../import/TextFilePicker';

/** The file picker in memory: the next pick gives whatever `choose` or `close` set up. */
export class FakeFilePicker implements TextFilePicker {
  picks = 0;
  private next: PickedFile | undefined;

  /** The next pick chooses a file holding this text, in UTF-8, or these bytes. */
  choose(content: string | Uint8Array, name = 'words.txt'): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.next = { name, size: bytes.byteLength, readBytes: async () => bytes };
  }

  /** The next pick is closed without a choice. */
  close(): void {
    this.next = undefined;
  }

  async pickTextFile(): Promise<PickedFile | undefined> {
    this.picks += 1;
    return this.next;
  }
}
