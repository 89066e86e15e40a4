import { capacitorFileShare } from './fileShare';

const writeFile = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile },
  Directory: { Cache: 'CACHE' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

test('a word list the device would not write fails without naming the deck', async () => {
  // The device's own message carries the path, and so the deck's name.
  writeFile.mockRejectedValue(
    Object.assign(new Error("Invalid 'Secret Party.txt' path."), { code: 'OS-PLUG-FILE-0008' }),
  );
  const error = await capacitorFileShare
    .shareFile({ name: 'Secret Party.txt', bytes: new Uint8Array([0x61, 0x0a]) })
    .then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
  expect(String(error)).toBe('Error: word list not written: OS-PLUG-FILE-0008');
});
