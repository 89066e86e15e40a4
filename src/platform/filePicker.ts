import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as ChosenFile } from '@capawesome/capacitor-file-picker';
import type { TextFilePicker } from '../import/TextFilePicker';

// Native pickers filter by media type; a browser's file input also takes the extension itself,
// which keeps ".text" and other plain-text kinds out.
const TYPES = Capacitor.isNativePlatform() ? ['text/plain'] : ['.txt'];

export const capacitorFilePicker = {
  async pickTextFile() {
    let files: ChosenFile[];
    try {
      ({ files } = await FilePicker.pickFiles({ types: TYPES, limit: 1 }));
    } catch (error) {
      // Every platform reports a closed picker as a failure of its own.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    const file = files[0];
    if (!file) return undefined;
    return { name: file.name, size: file.size, readBytes: () => readChosen(file) };
  },
} satisfies TextFilePicker;

/**
 * The browser hands over the file itself; a device gives a path the web view can fetch. The
 * plugin's own base64 reading is left off: it reads the whole file before anyone sees its size.
 * Its failures leave the file's name out: the player chose it, and it ends in the log.
 */
async function readChosen(file: ChosenFile): Promise<Uint8Array> {
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  const address = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : undefined);
  if (!address) throw new Error('chosen file has no readable address');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`chosen file not read: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
