import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { IncomingWordLists } from '../import/IncomingWordLists';
import type { PickedFile } from '../import/readWordList';
import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { heldUntilHeard, type HeldUntilHeard } from '../shared/heldUntilHeard';
import {
  keptFileKey,
  SHARED_FILE_CACHE,
  SHARED_FILE_MARKER,
  SHARED_FILE_NAME_HEADER,
} from '../shared/sharedWordLists';

/** The part of the app plugin that tells of a file opened with the app. */
export type UrlOpens = Pick<typeof App, 'addListener'>;
/** The part of the filesystem plugin an opened file is read through. */
export type DeviceFiles = Pick<typeof Filesystem, 'stat' | 'readFile'>;

/**
 * Android hands over a content address (from a share, or a file manager's "Open with"), iOS a
 * copy of the file in the app's own inbox. Any other address opened with the app is no file.
 */
const FILE_ADDRESS = /^(content|file):/i;

/** The last part of an address's path, as a name to fall back on. */
function lastSegment(address: string): string {
  const segment = address.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function base64Bytes(data: string): Uint8Array {
  const binary = atob(data.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The plugin's failures quote the address, which names the player's own files and would end in
 * the log; only its code goes on.
 */
function withoutAddress(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  return new Error(`opened file not read${typeof code === 'string' ? ` (${code})` : ''}`);
}

/**
 * The file behind an opened address, with its name and size asked of the filesystem first, so
 * that a file far too big is refused before it is read. Not every provider of content addresses
 * answers that question; its file is still read, named by its address, and its size checked once
 * read. One that cannot be read at all fails then, and the player hears it was no word list.
 */
async function openedFile(address: string, files: DeviceFiles): Promise<PickedFile> {
  const readBytes = async () => {
    let data: string | Blob;
    try {
      ({ data } = await files.readFile({ path: address }));
    } catch (error) {
      throw withoutAddress(error);
    }
    return typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
  };
  try {
    const { name, size } = await files.stat({ path: address });
    return { name: name || lastSegment(address), size, readBytes };
  } catch {
    return { name: lastSegment(address), size: 0, readBytes };
  }
}

/**
 * Word lists opened with the native app: Android's "Open with" and its share sheet (the shell
 * hands a shared file on as an opened one), and iOS's "Open in". The app plugin keeps an opening
 * that came before anyone listened, a cold start's among them, until this listens.
 */
export function deviceIncomingWordLists(
  opens: UrlOpens,
  files: DeviceFiles,
  log: DebugLog,
): IncomingWordLists {
  const arrivals = heldUntilHeard<PickedFile>();
  opens
    .addListener('appUrlOpen', ({ url }) => {
      if (!FILE_ADDRESS.test(url)) {
        // The scheme alone: the rest of the address may name the player's files.
        log(`opened address is no file: ${url.split(':')[0] ?? ''}`);
        return;
      }
      void openedFile(url, files).then((file) => arrivals.hand(file));
    })
    .catch((error: unknown) => log(`opened files not heard: ${failureText(error)}`));
  return { listen: arrivals.listen };
}

/** The part of a page's launch queue that opened files come through, where the browser has it. */
interface LaunchQueue {
  setConsumer(consumer: (params: { files?: readonly FileSystemHandle[] }) => void): void;
}

/** The files the worker kept for the page from a share, each taken from its cache once. */
async function takeSharedFiles(arrivals: HeldUntilHeard<PickedFile>, log: DebugLog) {
  const address = new URL(window.location.href);
  const ids = address.searchParams.getAll(SHARED_FILE_MARKER);
  if (ids.length === 0) return;
  // A reload, or a bookmark of this address, must not offer the deck again.
  address.searchParams.delete(SHARED_FILE_MARKER);
  window.history.replaceState(window.history.state, '', address.href);
  const cache = await caches.open(SHARED_FILE_CACHE);
  for (const id of ids) {
    const key = keptFileKey(id);
    if (!key) continue;
    const kept = await cache.match(key);
    if (!kept) {
      log('shared word list gone before the page took it');
      continue;
    }
    const body = await kept.blob();
    await cache.delete(key);
    const encoded = kept.headers.get(SHARED_FILE_NAME_HEADER) ?? '';
    let name = '';
    try {
      name = decodeURIComponent(encoded);
    } catch {
      // A name the worker did not write; the field then starts empty.
    }
    arrivals.hand({ name, size: body.size, readBytes: () => body.arrayBuffer() });
  }
}

/**
 * Word lists handed to the installed web app: shared to it (the browser posts them to the
 * worker, which opens the app with a marker for each) or opened with it from the system's files
 * (the launch queue, where the browser has one).
 */
function webIncomingWordLists(log: DebugLog): IncomingWordLists {
  const arrivals = heldUntilHeard<PickedFile>();
  if ('caches' in window) {
    takeSharedFiles(arrivals, log).catch((error: unknown) =>
      log(`shared word list not taken: ${failureText(error)}`),
    );
  }
  const { launchQueue } = window as Window & { launchQueue?: LaunchQueue };
  launchQueue?.setConsumer(({ files = [] }) => {
    for (const handle of files) {
      if (handle.kind !== 'file') continue;
      (handle as FileSystemFileHandle).getFile().then(
        (file) =>
          arrivals.hand({ name: file.name, size: file.size, readBytes: () => file.arrayBuffer() }),
        // Arrives all the same, and fails when read: the player hears it was no word list.
        (error: unknown) =>
          arrivals.hand({ name: handle.name, size: 0, readBytes: () => Promise.reject(error) }),
      );
    }
  });
  return { listen: arrivals.listen };
}

/** The word lists handed to this app, by the shell it runs in. */
export function incomingWordLists(log: DebugLog): IncomingWordLists {
  return Capacitor.isNativePlatform()
    ? deviceIncomingWordLists(App, Filesystem, log)
    : webIncomingWordLists(log);
}
