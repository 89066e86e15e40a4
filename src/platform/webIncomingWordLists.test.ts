import { incomingWordLists } from './incomingWordLists';
import type { PickedFile } from '../import/readWordList';

type Consumer = (params: { files?: readonly FileSystemHandle[] }) => void;

afterEach(() => {
  delete (window as { launchQueue?: unknown }).launchQueue;
});

/** A browser that hands files opened with the web app to its launch queue. */
function launchQueue(): { launch: (...handles: FileSystemHandle[]) => void } {
  let consumer: Consumer | undefined;
  Object.assign(window, { launchQueue: { setConsumer: (c: Consumer) => (consumer = c) } });
  return { launch: (...handles) => consumer?.({ files: handles }) };
}

const handle = (name: string, getFile: () => Promise<File>) =>
  ({ kind: 'file', name, getFile }) as unknown as FileSystemHandle;

test('files opened with the web app arrive with their names; one that cannot be read fails when read', async () => {
  const { launch } = launchQueue();
  const arrived: PickedFile[] = [];
  incomingWordLists(() => undefined).listen((file) => arrived.push(file));
  launch(
    handle('Zoo.txt', async () => new File(['Lion\nTiger\n'], 'Zoo.txt')),
    { kind: 'directory', name: 'Folder' } as FileSystemHandle,
    handle('Gone.txt', () => Promise.reject(new Error('NotFoundError'))),
  );
  await vi.waitFor(() => expect(arrived).toHaveLength(2));
  const [zoo, gone] = arrived;
  expect(zoo?.name).toBe('Zoo.txt');
  expect(new TextDecoder().decode(await zoo?.readBytes())).toBe('Lion\nTiger\n');
  expect(gone?.name).toBe('Gone.txt');
  await expect(gone?.readBytes()).rejects.toThrow('NotFoundError');
});
