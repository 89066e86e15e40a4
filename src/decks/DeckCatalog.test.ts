import { FakeCatalogBackend } from '../testing/FakeCatalogBackend';
import {
  CATALOG_ANSWER_MS,
  COVER_ADDRESS_MS,
  RemoteDeckCatalog,
  WORDS_ANSWER_MS,
  catalogDecks,
  displayName,
  type CatalogBackend,
  type CatalogDocument,
  type CatalogResult,
} from './DeckCatalog';
import { lazyCatalogBackend } from './lazyCatalogBackend';

function catalogWith(backend = new FakeCatalogBackend()) {
  const crashes: unknown[] = [];
  const catalog = new RemoteDeckCatalog(backend, { reportCrash: (f) => crashes.push(f) });
  return { backend, catalog, crashes };
}

function result(...documents: { id: string; [field: string]: unknown }[]): CatalogResult {
  return {
    documents: documents.map(({ id, ...data }): CatalogDocument => ({ id, data })),
    fromCache: false,
  };
}

test.each([
  ['animals', 'Animals'],
  ['FOOD', 'Food'],
  ['x', 'X'],
  ['mIxEd', 'Mixed'],
  ['', ''],
])('the document id %j shows as %j', (id, shown) => {
  expect(displayName(id)).toBe(shown);
});

describe('the decks shown from one result', () => {
  test('are the active ones in query order, tags read as lists of strings', async () => {
    const { backend, catalog } = catalogWith();
    backend.objects.set('FOOD.jpg', 'https://covers/FOOD.jpg');
    const decks = catalogDecks(
      result(
        { id: 'FOOD', tags: ['new', 'active'] },
        { id: 'retired', tags: ['new'] },
        { id: 'animals', tags: ['active', 7, null] },
        { id: 'broken', tags: 'active' },
        { id: 'mapped', tags: { active: true } },
        { id: 'bare' },
      ),
      catalog,
    );
    expect(
      decks.map(({ documentId, displayName, tags, isNew }) => [
        documentId,
        displayName,
        tags,
        isNew,
      ]),
    ).toEqual([
      ['FOOD', 'Food', ['new', 'active'], true],
      ['animals', 'Animals', ['active'], false],
    ]);
    // The picture keeps the id's own letter case; a missing one settles with no address.
    expect(await decks[0]?.coverPictureAddress).toBe('https://covers/FOOD.jpg');
    expect(await decks[1]?.coverPictureAddress).toBeUndefined();
  });

  test('none active gives no decks', () => {
    const { catalog } = catalogWith();
    expect(catalogDecks(result({ id: 'a', tags: ['new'] }), catalog)).toEqual([]);
  });
});

describe('the words of a catalog deck', () => {
  test.each([
    ['the first document, in stored order', [{ words: ['B', 'A'] }, { words: ['C'] }], ['B', 'A']],
    ['an empty list as it is', [{ words: [] }], []],
    ['only the entries that are words', [{ words: ['A', 3, null, 'B'] }], ['A', 'B']],
  ])('give %s, with no crash', async (_, documents, words) => {
    const { backend, catalog, crashes } = catalogWith();
    backend.collections.set('animals', documents);
    expect(await catalog.loadRemoteDeckWords('animals')).toEqual(words);
    expect(crashes).toEqual([]);
  });

  test('of an empty collection are one empty word, after a crash', async () => {
    const { catalog, crashes } = catalogWith();
    expect(await catalog.loadRemoteDeckWords('animals')).toEqual(['']);
    expect(crashes.map(String)).toEqual(['Error: The words collection animals is empty']);
  });

  test.each([
    [
      '"words" is not a list',
      { documents: [{ id: '0', data: { words: 'Lion' } }], fromCache: false },
    ],
    ['"words" is missing', { documents: [{ id: '0', data: {} }], fromCache: false }],
    ['the server was not reached', { documents: [], fromCache: true }],
  ])('fail when %s', async (_, read) => {
    const backend = new FakeCatalogBackend();
    backend.readCollection = async () => read;
    const { catalog, crashes } = catalogWith(backend);
    await expect(catalog.loadRemoteDeckWords('animals')).rejects.toThrow();
    expect(crashes).toEqual([]);
  });
});

describe('a back end loaded on first use', () => {
  const throwingQuery = (): CatalogBackend => {
    const backend = new FakeCatalogBackend();
    backend.watchDecks = () => {
      throw new Error('no live query');
    };
    return backend;
  };

  test.each([
    ['its code fails to load', 'load', 'Error: chunk failed'],
    ['its live query throws', 'watch', 'Error: no live query'],
  ] as const)('hands the query a failure when %s', async (_, where, text) => {
    let loads = 0;
    const lazy = lazyCatalogBackend(async () => {
      loads += 1;
      if (where === 'load' && loads === 1) throw new Error('chunk failed');
      return where === 'load' ? new FakeCatalogBackend() : throwingQuery();
    });
    const failures: unknown[] = [];
    lazy.watchDecks({ next: () => undefined, error: (failure) => failures.push(failure) });
    await vi.waitFor(() => expect(failures.map(String)).toEqual([text]));
    // A failed load is tried again on the next use.
    await lazy.readCollection('animals');
    expect(loads).toBe(where === 'load' ? 2 : 1);
  });

  test('answers with what the loaded back end answers, loading it once', async () => {
    const backend = new FakeCatalogBackend();
    backend.collections.set('animals', [{ words: ['Lion', 'Tiger'] }]);
    backend.objects.set('FOOD.jpg', 'https://covers/FOOD.jpg');
    const load = vi.fn(async () => backend);
    const lazy = lazyCatalogBackend(load);
    const results: CatalogResult[] = [];
    lazy.watchDecks({ next: (r) => results.push(r), error: () => undefined });
    await expect(lazy.readCollection('animals')).resolves.toEqual({
      documents: [{ id: '0', data: { words: ['Lion', 'Tiger'] } }],
      fromCache: false,
    });
    await expect(lazy.downloadAddress('FOOD.jpg')).resolves.toBe('https://covers/FOOD.jpg');
    await expect(lazy.downloadAddress('none.jpg')).rejects.toThrow('storage/object-not-found');
    backend.publish([{ id: 'zoo', tags: ['active'] }]);
    expect(results).toEqual([result({ id: 'zoo', tags: ['active'] })]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before its code has loaded', false, 0],
    ['once its query runs', true, 1],
  ])('a query stopped %s hears nothing more', async (_when, waitForQuery, started) => {
    const backend = new FakeCatalogBackend();
    let giveBackend: (loaded: CatalogBackend) => void = () => undefined;
    const lazy = lazyCatalogBackend(() => new Promise((resolve) => (giveBackend = resolve)));
    const heard: string[] = [];
    const stop = lazy.watchDecks({
      next: (r) => heard.push(`next ${r.documents.length}`),
      error: (failure) => heard.push(`error ${String(failure)}`),
    });
    giveBackend(backend);
    if (waitForQuery) await vi.waitFor(() => expect(backend.listening).toBe(1));
    stop();
    await lazy.readCollection('any');
    backend.publish([{ id: 'zoo' }]);
    backend.fail(new Error('offline'));
    expect(heard).toEqual([]);
    expect([backend.watchCount, backend.listening]).toEqual([started, 0]);
  });
});

describe('a query started early', () => {
  const heard = () => {
    const seen: string[] = [];
    const listener = {
      next: (r: CatalogResult) => seen.push(r.documents.map((d) => d.id).join(',')),
      error: () => seen.push('error'),
    };
    return { seen, listener };
  };

  test('hands what it heard to the first watcher, then keeps it posted; later ones start anew', async () => {
    const { backend, catalog } = catalogWith();
    catalog.watchEarly();
    expect(backend.watchCount).toBe(1);
    expect(catalog.heardEarly()).toBeUndefined();
    backend.publish([{ id: 'a', tags: ['active'] }]);
    // A first pass can be drawn from it; it is still handed over.
    expect(catalog.heardEarly()?.documents.map((d) => d.id)).toEqual(['a']);
    const first = heard();
    const stop = catalog.watchCatalog(first.listener);
    expect(first.seen).toEqual(['a']);
    expect(catalog.heardEarly()).toBeUndefined();
    expect(backend.watchCount).toBe(1);
    backend.publish([{ id: 'b', tags: ['active'] }]);
    expect(first.seen).toEqual(['a', 'b']);
    stop();
    expect(backend.listening).toBe(0);

    const second = heard();
    catalog.watchCatalog(second.listener);
    expect(backend.watchCount).toBe(2);
    await vi.waitFor(() => expect(second.seen).toEqual(['b']));
  });

  test('passes on a failure it heard before anyone listened', () => {
    const { backend, catalog } = catalogWith();
    catalog.watchEarly();
    backend.fail(new Error('offline'));
    const first = heard();
    catalog.watchCatalog(first.listener);
    expect(first.seen).toEqual(['error']);
  });
});

describe('a back end that never answers', () => {
  const never = <T>() => new Promise<T>(() => undefined);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('fails the query in the end, and a late answer still shows', () => {
    const { backend, catalog } = catalogWith();
    const heard: string[] = [];
    catalog.watchCatalog({
      next: (r) => heard.push(`next ${r.documents.length}`),
      error: () => heard.push('error'),
    });
    vi.advanceTimersByTime(CATALOG_ANSWER_MS - 1);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(['error']);
    backend.publish([{ id: 'a', tags: ['active'] }]);
    expect(heard).toEqual(['error', 'next 1']);
  });

  test('does not fail a query that answered in time, nor one that was stopped', () => {
    const { backend, catalog } = catalogWith();
    const heard: string[] = [];
    const listener = { next: () => heard.push('next'), error: () => heard.push('error') };
    catalog.watchCatalog(listener);
    backend.publish([]);
    catalog.watchCatalog(listener)();
    vi.advanceTimersByTime(10 * CATALOG_ANSWER_MS);
    expect(heard).toEqual(['next']);
  });

  test.each([
    ["a deck's words", WORDS_ANSWER_MS, (c: RemoteDeckCatalog) => c.loadRemoteDeckWords('animals')],
    ['a cover address', COVER_ADDRESS_MS, (c: RemoteDeckCatalog) => c.coverPictureAddress('FOOD')],
  ])('gives up on %s in the end', async (_, waitMs, ask) => {
    const backend = new FakeCatalogBackend();
    backend.readCollection = never;
    backend.downloadAddress = never;
    const { catalog } = catalogWith(backend);
    const settled = vi.fn();
    const asked = ask(catalog).then(settled, (failure: unknown) => {
      settled();
      throw failure;
    });
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await Promise.all([
      expect(asked).rejects.toThrow('did not answer'),
      vi.advanceTimersByTimeAsync(1),
    ]);
  });

  test('a cover whose address never comes is shown as missing', async () => {
    const backend = new FakeCatalogBackend();
    backend.downloadAddress = never;
    const { catalog } = catalogWith(backend);
    const [deck] = catalogDecks(result({ id: 'FOOD', tags: ['active'] }), catalog);
    await vi.advanceTimersByTimeAsync(COVER_ADDRESS_MS);
    await expect(deck?.coverPictureAddress).resolves.toBeUndefined();
  });
});
