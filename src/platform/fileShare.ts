import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileShareSheet, WordListFile } from '../import/shareWordList';

/**
 * On a device the share sheet takes files by address, so the list is written to the app's cache
 * first, where the system may clear it once it has been passed on. In a browser the Web Share API
 * takes the file itself where it can share files; elsewhere the file is downloaded.
 */
export const capacitorFileShare = {
  async shareFile(file: WordListFile) {
    if (Capacitor.isNativePlatform()) {
      let uri: string;
      try {
        ({ uri } = await Filesystem.writeFile({
          path: file.name,
          // Without an encoding the plugin takes base64, which carries the bytes exactly as made.
          data: toBase64(file.bytes),
          directory: Directory.Cache,
        }));
      } catch (error) {
        // The plugin's messages carry the path, which is the deck's name: only its code goes into
        // the text that gets logged.
        throw new Error(`word list not written: ${failureCode(error)}`, { cause: error });
      }
      await Share.share({ files: [uri] });
      return;
    }
    const shared = new File([file.bytes as BlobPart], file.name, { type: 'text/plain' });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
      } catch (error) {
        // A share sheet closed without a choice is the player's answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    download(shared);
  },
} satisfies FileShareSheet;

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the address by the time the click returns; a moment later is safe.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

function failureCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') return code;
  return error instanceof Error ? error.name : 'unknown';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
