import type { CatalogResult } from './DeckCatalog';
import { orderByTags, staticCatalogBackend, type Fetch } from './StaticCatalogBackend';

/** A server of files by address; a HEAD request gets the headers only. */
function serve(files: Record<string, { status?: number; type?: string; body?: unknown }>) {
  const requests: string[] = [];
  const fetchFile: Fetch = async (address, init) => {
    requests.push(`${init?.method ?? 'GET'} ${address}`);
    const file = files[address];
    if (!file) return new Response('not found', { status: 404 });
    const body = init?.method === 'HEAD' ? null : JSON.stringify(file.body ?? null);
    return new Response(body, {
      status: file.status ?? 200,
      headers: { 'content-type': file.type ?? 'application/json' },
    });
  };
  return { backend: staticCatalogBackend(fetchFile), requests };
}

function firstAnswer(backend: ReturnType<typeof serve>['backend']) {
  return new Promise<CatalogResult>((resolve, reject) =>
    backend.watchDecks({ next: resolve, error: reject }),
  );
}

const ids = (documents: readonly { id: string }[]) => documents.map((d) => d.id);

describe('the bundled decks list', () => {
  test('is answered ordered by tags then id, without documents lacking tags', async () => {
    const { backend } = serve({
      '/catalog/decks.json': {
        body: [
          { id: 'new-active', tags: ['new', 'active'] },
          { id: 'active-new', tags: ['active', 'new'] },
          { id: 'untagged' },
          { id: 'zoo', tags: ['active'] },
          { id: 'art', tags: ['active'] },
        ],
      },
    });
    const answer = await firstAnswer(backend);
    expect(answer.fromCache).toBe(false);
    expect(ids(answer.documents)).toEqual(['art', 'zoo', 'active-new', 'new-active']);
    expect(answer.documents[0]?.data).toEqual({ tags: ['active'] });
  });

  test.each([
    ['a server error', { status: 500 }],
    ["the app's page instead of the file", { type: 'text/html', body: '<html>' }],
    ['a file that is not a list', { body: { animals: {} } }],
  ])('fails the query on %s', async (_, file) => {
    const { backend } = serve({ '/catalog/decks.json': file });
    await expect(firstAnswer(backend)).rejects.toThrow();
  });

  test('fails the query when the network is down', async () => {
    const backend = staticCatalogBackend(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(firstAnswer(backend)).rejects.toThrow('Failed to fetch');
  });

  test('an index already in hand answers before the query returns, once', async () => {
    const requests: string[] = [];
    let inHand: string | undefined = JSON.stringify([
      { id: 'zoo', tags: ['active'] },
      { id: 'art', tags: ['active'] },
    ]);
    const backend = staticCatalogBackend(
      async (address) => {
        requests.push(address);
        return new Response('[]');
      },
      {
        readAtOnce: (address) => {
          const text = address === '/catalog/decks.json' ? inHand : undefined;
          inHand = undefined;
          return text;
        },
      },
    );
    const heard: CatalogResult[] = [];
    backend.watchDecks({ next: (result) => heard.push(result), error: () => undefined });
    expect(heard.map((result) => ids(result.documents))).toEqual([['art', 'zoo']]);
    expect(requests).toEqual([]);
    // A later query, say after a change of theme, reads the file again.
    expect((await firstAnswer(backend)).documents).toEqual([]);
    expect(requests).toEqual(['/catalog/decks.json']);
  });

  test('an index in hand that is not a catalog fails the query at once', () => {
    const failures: unknown[] = [];
    const backend = staticCatalogBackend(async () => new Response('[]'), {
      readAtOnce: () => '<html>',
    });
    backend.watchDecks({ next: () => undefined, error: (failure) => failures.push(failure) });
    expect(failures).toHaveLength(1);
  });
});

test.each([
  ['kinds before lists', [['a'], 'a', 3, null, true], [null, true, 3, 'a', ['a']]],
  [
    'element by element, a prefix first',
    [['b'], ['a', 'b'], ['a'], []],
    [[], ['a'], ['a', 'b'], ['b']],
  ],
  // By code point: U+1F600 sorts after U+FFFF, though its UTF-16 units sort before.
  [
    'strings by code point',
    [['\u{1F600}'], ['\uFFFF'], ['Z'], ['a']],
    [['Z'], ['a'], ['\uFFFF'], ['\u{1F600}']],
  ],
])('tags order %s', (_, given, ordered) => {
  const documents = given.map((tags, index) => ({ id: String(index), data: { tags } }));
  expect(orderByTags(documents).map((d) => d.data.tags)).toEqual(ordered);
});

describe('a bundled deck', () => {
  test('reads its words file, and a missing file is an empty collection', async () => {
    const { backend } = serve({ '/catalog/words/animals.json': { body: [{ words: ['Lion'] }] } });
    expect((await backend.readCollection('animals')).documents[0]?.data).toEqual({
      words: ['Lion'],
    });
    expect(await backend.readCollection('nothing')).toEqual({ documents: [], fromCache: false });
  });

  test('fails to read its words on a server error', async () => {
    const { backend } = serve({ '/catalog/words/animals.json': { status: 503 } });
    await expect(backend.readCollection('animals')).rejects.toThrow('503');
  });

  test('keeps names from the catalog inside their own path segment', async () => {
    const { backend, requests } = serve({});
    await backend.readCollection('../decks');
    expect(await backend.downloadAddress('a/../../b.jpg')).toBe(
      '/catalog/covers/a%2F..%2F..%2Fb.jpg',
    );
    await backend.objectExists?.('a/../../b.jpg');
    expect(requests).toEqual([
      'GET /catalog/words/..%2Fdecks.json',
      'HEAD /catalog/covers/a%2F..%2F..%2Fb.jpg',
    ]);
  });

  test.each([
    ['a picture', { type: 'image/jpeg' }, true],
    ['no file', undefined, false],
    ["the app's page", { type: 'text/html' }, false],
    ['a picture that is gone', { status: 410, type: 'text/plain' }, false],
  ])(
    'hands out a cover address without asking, and says there is one only for %s',
    async (_, file, exists) => {
      const { backend, requests } = serve(file ? { '/catalog/covers/animals.jpg': file } : {});
      expect(await backend.downloadAddress('animals.jpg')).toBe('/catalog/covers/animals.jpg');
      expect(backend.uncheckedAddress?.('animals.jpg')).toBe('/catalog/covers/animals.jpg');
      expect(requests).toEqual([]);
      expect(await backend.objectExists?.('animals.jpg')).toBe(exists);
      expect(requests).toEqual(['HEAD /catalog/covers/animals.jpg']);
    },
  );

  // A server in trouble says nothing about whether the picture is there: its download failed.
  test.each([500, 503])(
    'fails the question of a cover when the server answers %i',
    async (status) => {
      const { backend } = serve({ '/catalog/covers/animals.jpg': { status, type: 'text/html' } });
      await expect(backend.objectExists?.('animals.jpg')).rejects.toThrow(String(status));
    },
  );
});
