import fc from 'fast-check';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { KeyValueStore, StoreTypeError, sharedKeyValueStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  test('a read issued after a write sees it before the device has confirmed it', async () => {
    const device = new MemoryPreferences();
    const store = await KeyValueStore.load(device);
    device.hold();
    const written = store.setInt('n', 3);
    expect(store.getInt('n')).toBe(3);
    expect(device.data.has('n')).toBe(false);
    device.release();
    await written;
    expect(device.data.get('n')).toBe('3');
  });

  test('writes reach the device in the order they were issued, past a failed one', async () => {
    const device = new MemoryPreferences();
    const store = await KeyValueStore.load(device);
    device.hold();
    const writes = [store.setInt('a', 1), store.setStringList('a', ['x']), store.remove('a')];
    const last = store.setBool('b', true);
    device.release();
    await Promise.all([...writes, last]);
    expect(device.writeLog).toEqual(['set a=1', 'set a=["x"]', 'remove a', 'set b=true']);

    device.failWrites = true;
    const refused = store.setInt('c', 1);
    await expect(refused).rejects.toThrow('write refused');
    device.failWrites = false;
    await store.setInt('c', 2);
    expect(device.data.get('c')).toBe('2');
  });

  test('lists come back as copies', async () => {
    const store = await KeyValueStore.load(new MemoryPreferences({ l: '["a","b"]' }));
    const copy = store.getStringList('l');
    copy?.push('c');
    expect(store.getStringList('l')).toEqual(['a', 'b']);
  });

  test.each([
    ['an integer read as a list', '7', (s: KeyValueStore) => s.getStringList('k')],
    ['a list read as an integer', '["7"]', (s: KeyValueStore) => s.getInt('k')],
    ['a fraction read as an integer', '7.5', (s: KeyValueStore) => s.getInt('k')],
    ['a string read as a boolean', '"true"', (s: KeyValueStore) => s.getBool('k')],
    ['a mixed list read as strings', '["a",1]', (s: KeyValueStore) => s.getStringList('k')],
    ['text that is not JSON', 'seven', (s: KeyValueStore) => s.getInt('k')],
  ])('%s fails instead of giving a default', async (_case, raw, read) => {
    const store = await KeyValueStore.load(new MemoryPreferences({ k: raw }));
    expect(() => read(store)).toThrow(StoreTypeError);
  });

  test('every typed value reads back as written, even after a reload', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.integer().map((v) => ['int', v] as const),
          fc.boolean().map((v) => ['bool', v] as const),
          fc.array(fc.string()).map((v) => ['list', v] as const),
        ),
        async ([type, value]) => {
          const device = new MemoryPreferences();
          const store = await KeyValueStore.load(device);
          const readBack = (s: KeyValueStore) =>
            type === 'int'
              ? s.getInt('k')
              : type === 'bool'
                ? s.getBool('k')
                : s.getStringList('k');
          if (type === 'int') await store.setInt('k', value);
          else if (type === 'bool') await store.setBool('k', value);
          else await store.setStringList('k', value);
          expect(readBack(store)).toEqual(value);
          expect(readBack(await KeyValueStore.load(device))).toEqual(value);
        },
      ),
    );
  });

  test('across any mix of writes, held or not, reads and the device end up agreeing', async () => {
    const key = fc.constantFrom('a', 'b', 'c');
    const op = fc.oneof(
      fc.record({ kind: fc.constant('int' as const), key, value: fc.integer() }),
      fc.record({
        kind: fc.constant('list' as const),
        key,
        value: fc.array(fc.string(), { maxLength: 3 }),
      }),
      fc.record({ kind: fc.constant('remove' as const), key }),
      fc.record({ kind: fc.constant('hold' as const) }),
      fc.record({ kind: fc.constant('release' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
        const device = new MemoryPreferences();
        const store = await KeyValueStore.load(device);
        const expected = new Map<string, string>();
        const writes: Promise<void>[] = [];
        for (const step of ops) {
          if (step.kind === 'hold') device.hold();
          else if (step.kind === 'release') device.release();
          else if (step.kind === 'remove') {
            writes.push(store.remove(step.key));
            expected.delete(step.key);
          } else {
            writes.push(
              step.kind === 'int'
                ? store.setInt(step.key, step.value)
                : store.setStringList(step.key, step.value),
            );
            expected.set(step.key, JSON.stringify(step.value));
          }
          for (const k of ['a', 'b', 'c']) {
            const raw = expected.get(k);
            const read =
              raw === undefined || raw.startsWith('[') ? store.getStringList(k) : store.getInt(k);
            expect(read).toEqual(raw === undefined ? undefined : JSON.parse(raw));
          }
        }
        device.release();
        await Promise.all(writes);
        expect(Object.fromEntries(device.data)).toEqual(Object.fromEntries(expected));
      }),
    );
  });

  describe('entries read on demand', () => {
    const later = (key: string) => key.startsWith('words:');
    const open = async () => {
      const device = new MemoryPreferences({ n: '1', 'words:a': '["x","y"]', 'words:b': '["z"]' });
      const gets = vi.spyOn(device, 'get');
      const store = await KeyValueStore.load(device, later);
      return { device, gets, store };
    };
    const keysRead = (gets: { mock: { calls: unknown[][] } }) => gets.mock.calls.map(([k]) => k);

    test('opening reads only the other entries; each list is read once, when asked', async () => {
      const { gets, store } = await open();
      expect(keysRead(gets)).toEqual(['n']);
      expect(store.has('words:a')).toBe(true);
      expect(() => store.getStringList('words:a')).toThrow('not read');
      const [first, second] = await Promise.all([
        store.readStringList('words:a'),
        store.readStringList('words:a'),
      ]);
      expect(first).toEqual(['x', 'y']);
      expect(second).toEqual(['x', 'y']);
      expect(store.getStringList('words:a')).toEqual(['x', 'y']);
      expect(await store.readStringList('words:none')).toBeUndefined();
      expect(keysRead(gets)).toEqual(['n', 'words:a']);
    });

    test.each([
      ['a write', (s: KeyValueStore) => s.setStringList('words:b', ['new']), ['new']],
      ['a removal', (s: KeyValueStore) => s.remove('words:b'), undefined],
    ])(
      '%s made while the list is being read wins over what the device gave',
      async (_, change, after) => {
        const { device, store } = await open();
        let giveRead: () => void = () => undefined;
        const get = device.get.bind(device);
        vi.spyOn(device, 'get').mockImplementationOnce(
          (key) => new Promise((resolve) => (giveRead = () => resolve(get(key)))),
        );
        const read = store.readStringList('words:b');
        const changed = change(store);
        giveRead();
        expect(await read).toEqual(after);
        await changed;
        expect(await store.readStringList('words:b')).toEqual(after);
      },
    );
  });

  test('the shared store loads once, and retries after a failed load', async () => {
    const device = new MemoryPreferences({ a: '1' });
    const keys = vi.spyOn(device, 'keys').mockRejectedValueOnce(new Error('storage offline'));
    const open = sharedKeyValueStore(device);
    await expect(open()).rejects.toThrow('storage offline');
    const [first, second] = await Promise.all([open(), open()]);
    expect(first).toBe(second);
    expect(await open()).toBe(first);
    expect(keys).toHaveBeenCalledTimes(2);
  });
});
