import type { FileShareSheet, WordListFile } from '../import/shareWordList';

/** The file share sheet in memory: keeps each file handed to it, or refuses when told to. */
export class FakeFileShare implements FileShareSheet {
  readonly files: WordListFile[] = [];
  failure: Error | undefined;

  async shareFile(file: WordListFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.push(file);
  }
}
