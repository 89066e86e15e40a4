import type { PickedFile as ChosenFile } from '@capawesome/capacitor-file-picker';
import { capacitorFilePicker } from './filePicker';

const pickFiles = vi.hoisted(() => vi.fn());
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }));

const NAME = 'Secret Party.txt';

afterEach(() => vi.restoreAllMocks());

async function chosen(file: Partial<ChosenFile>) {
  pickFiles.mockResolvedValue({
    files: [{ name: NAME, size: 10, mimeType: 'text/plain', ...file } as ChosenFile],
  });
  const picked = await capacitorFilePicker.pickTextFile();
  if (!picked) throw new Error('nothing picked');
  return picked;
}

// The file's name is the player's own: a failure to read it says what failed, never the name.
test.each<[string, Partial<ChosenFile>, RegExp]>([
  ['a file with no address to read it from', {}, /no readable address/],
  ['a file whose address answers 404', { webPath: 'http://127.0.0.1/gone.txt' }, /HTTP 404/],
])('%s fails without naming the file', async (_, file, failure) => {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
  const picked = await chosen(file);
  expect(picked.name).toBe(NAME);
  const error = await picked.readBytes().then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(String(error)).toMatch(failure);
  expect(String(error)).not.toContain('Secret');
});
