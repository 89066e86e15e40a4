import fc from 'fast-check';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import {
  KeyValueStore,
  StoreTypeError,
  StoreWriteError,
  sharedKeyValueStore,
} from './KeyValueStore';
import { deckWordsKey } from './keys';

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

  test('writes reach the device in the order they were issued, and go on after a refused one', async () => {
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
    await expect(refused).rejects.toThrow(StoreWriteError);
    device.failWrites = false;
    await store.setInt('c', 2);
    expect(device.data.get('c')).toBe('2');
  });

  test('an entry gone between listing the keys and reading it is absent', async () => {
    const device = new MemoryPreferences({ a: '1', b: '2' });
    vi.spyOn(device, 'get').mockImplementation(async (key) => (key === 'a' ? null : '2'));
    const store = await KeyValueStore.load(device);
    expect([store.has('a'), store.getInt('a'), store.getInt('b')]).toEqual([false, undefined, 2]);
  });

  test('lists come back as copies', async () => {
    const store = await KeyValueStore.load(new MemoryPreferences({ l: '["a","b"]' }));
    const copy = store.getStringList('l');
    copy?.push('c');
    expect(store.getStringList('l')).toEqual(['a', 'b']);
  });

  test.each([
    ['an integer read as a list', '7', (s: KeyValueStore) => s.getStringList('k'), undefined],
    ['a list read as an integer', '["7"]', (s: KeyValueStore) => s.getInt('k'), undefined],
    ['a fraction read as an integer', '7.5', (s: KeyValueStore) => s.getInt('k'), undefined],
    ['text read as an integer', '"7"', (s: KeyValueStore) => s.getInt('k'), undefined],
    ['a string read as a boolean', '"true"', (s: KeyValueStore) => s.getBool('k'), undefined],
    [
      'a mixed list read as strings',
      '["a",1,"b"]',
      (s: KeyValueStore) => s.getStringList('k'),
      ['a', 'b'],
    ],
    ['text that is not JSON', 'seven', (s: KeyValueStore) => s.getInt('k'), undefined],
  ])('%s reads as what it can give, and is reported once', async (_case, raw, read, expected) => {
    const reported: unknown[] = [];
    const store = await KeyValueStore.load(new MemoryPreferences({ k: raw }), {
      onBadEntry: (error) => reported.push(error),
    });
    expect(read(store)).toEqual(expected);
    expect(read(store)).toEqual(expected);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(StoreTypeError);
  });

  test('a bad entry is named by its app key only, never by its value or a deck name', async () => {
    const reported: string[] = [];
    const device = new MemoryPreferences({
      CUSTOM_DECK_KEY: '["secret deck",1]',
      [deckWordsKey('secret deck')]: '"secret word"',
    });
    const store = await KeyValueStore.load(device, {
      onBadEntry: (error) => reported.push(String(error)),
    });
    store.getStringList('CUSTOM_DECK_KEY');
    store.getStringList(deckWordsKey('secret deck'));
    expect(reported).toEqual([
      'StoreTypeError: CUSTOM_DECK_KEY is not a list of strings',
      "StoreTypeError: a deck's word list is not a list of strings",
    ]);
  });

  test.each([7.5, NaN, Infinity, -0.1])(
    'an integer write of %d is refused, and what was stored stays readable',
    async (value) => {
      const device = new MemoryPreferences({ k: '3' });
      const store = await KeyValueStore.load(device);
      await expect(store.setInt('k', value)).rejects.toThrow(
        `The entry "k" takes an integer, not ${value}`,
      );
      expect(store.getInt('k')).toBe(3);
      expect(device.writeLog).toEqual([]);
    },
  );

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
      const store = await KeyValueStore.load(device, { readLater: later });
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
    test.each([
      ['a write', (s: KeyValueStore) => s.setStringList('words:b', ['new'])],
      ['a removal', (s: KeyValueStore) => s.remove('words:b')],
    ])('%s the device refuses leaves an unread list to be read from it', async (_, change) => {
      const { device, store } = await open();
      device.failWrites = true;
      await expect(change(store)).rejects.toMatchObject({ name: 'StoreWriteError' });
      device.failWrites = false;
      expect(store.has('words:b')).toBe(true);
      expect(await store.readStringList('words:b')).toEqual(['z']);
      expect(await store.holdsStringList('words:a')).toBe(true);
    });
  });

  test('the shared store loads once, retries after a failed load, and is at hand once loaded', async () => {
    const device = new MemoryPreferences({ a: '1' });
    const keys = vi.spyOn(device, 'keys').mockRejectedValueOnce(new Error('storage offline'));
    const open = sharedKeyValueStore(device);
    await expect(open()).rejects.toThrow('storage offline');
    expect(open.loaded?.()).toBeUndefined();
    const [first, second] = await Promise.all([open(), open()]);
    expect(first).toBe(second);
    expect(await open()).toBe(first);
    expect(open.loaded?.()).toBe(first);
    expect(keys).toHaveBeenCalledTimes(2);
  });
});

describe('KeyValueStore beside other pages of the app', () => {
  test('a change another page made is taken in, unless a write of this page is still on its way', async () => {
    const device = new MemoryPreferences({ n: '1', m: '2', 'words:a': '["x"]' });
    const store = await KeyValueStore.load(device, { readLater: (k) => k.startsWith('words:') });
    device.changeElsewhere('n', 5);
    device.changeElsewhere('words:a', ['y', 'z']);
    device.changeElsewhere('fresh', true);
    device.changeElsewhere('m', undefined);
    expect(store.getInt('n')).toBe(5);
    expect(store.getStringList('words:a')).toEqual(['y', 'z']);
    expect(store.getBool('fresh')).toBe(true);
    expect(store.has('m')).toBe(false);

    device.hold();
    const mine = store.setInt('n', 7);
    device.changeElsewhere('n', 6);
    expect(store.getInt('n')).toBe(7);
    device.release();
    await mine;
    expect(device.stored('n')).toBe(7);
  });
});

describe('KeyValueStore when the device refuses', () => {
  test('a refused write leaves memory as the device has it, and what was queued behind it is not sent', async () => {
    const device = new MemoryPreferences({ a: '1', b: '["x"]' });
    const store = await KeyValueStore.load(device);
    device.hold();
    device.failWrites = true;
    const refused = store.setInt('a', 2);
    const behind = [store.setStringList('b', ['y']), store.remove('a'), store.setBool('c', true)];
    device.release();
    await expect(refused).rejects.toThrow(StoreWriteError);
    for (const write of behind) await expect(write).rejects.toThrow(StoreWriteError);
    expect(device.writeLog).toEqual([]);
    expect([store.getInt('a'), store.getStringList('b'), store.has('c')]).toEqual([
      1,
      ['x'],
      false,
    ]);
    device.failWrites = false;
    await store.setInt('a', 3);
    expect(device.data.get('a')).toBe('3');
  });

  test('a failure names the kind and the app key, never the value or a deck name', async () => {
    const device = new MemoryPreferences({ POINTS_KEY: '"7"' });
    device.failWrites = true;
    const store = await KeyValueStore.load(device);
    const refused = store.setStringList(deckWordsKey('secret deck'), ['secret word']);
    await expect(refused).rejects.toThrow(/^a deck's word list was not written$/);
    expect(String(await refused.catch((error: unknown) => error))).not.toMatch(/secret/);
  });
});
