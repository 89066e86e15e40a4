import { takeEarlyBody, withEarlyFetches } from './earlyFetches';

function pageWith(early: Record<string, Promise<Response>>) {
  const requests = Object.entries(early).map(([address, response]) => [address, { response }]);
  return { quennetEarly: Object.fromEntries(requests) } as unknown as Window;
}

describe('requests the page made before the app arrived', () => {
  test('the first plain read of that address takes the early answer; later reads go out', async () => {
    const early = new Response('[1]');
    const asked: string[] = [];
    const fetchFile = withEarlyFetches(
      async (input) => {
        asked.push(input);
        return new Response('[2]');
      },
      pageWith({ '/catalog/decks.json': Promise.resolve(early) }),
    );
    expect(await fetchFile('/catalog/decks.json')).toBe(early);
    expect(asked).toEqual([]);
    expect(await (await fetchFile('/catalog/decks.json')).json()).toEqual([2]);
    expect(await (await fetchFile('/catalog/words/food.json')).json()).toEqual([2]);
    expect(asked).toEqual(['/catalog/decks.json', '/catalog/words/food.json']);
  });

  test('a read with options of its own is never answered early', async () => {
    const asked: (RequestInit | undefined)[] = [];
    const fetchFile = withEarlyFetches(
      async (_input, init) => {
        asked.push(init);
        return new Response(null, { status: 200 });
      },
      pageWith({ '/catalog/covers/food.jpg': Promise.resolve(new Response('early')) }),
    );
    await fetchFile('/catalog/covers/food.jpg', { method: 'HEAD' });
    expect(asked).toEqual([{ method: 'HEAD' }]);
  });

  test('an early request that failed fails the read it answers, and the next one goes out', async () => {
    const fetchFile = withEarlyFetches(
      async () => new Response('[3]'),
      pageWith({ '/catalog/decks.json': Promise.reject(new TypeError('Failed to fetch')) }),
    );
    await expect(fetchFile('/catalog/decks.json')).rejects.toThrow('Failed to fetch');
    expect(await (await fetchFile('/catalog/decks.json')).json()).toEqual([3]);
  });

  test('a page that asked for nothing leaves every read to the network', async () => {
    const fetchFile = withEarlyFetches(async () => new Response('[4]'), {} as Window);
    expect(await (await fetchFile('/catalog/decks.json')).json()).toEqual([4]);
  });

  test('a body already in hand is taken once, and its request with it', async () => {
    const page = {
      quennetEarly: {
        '/catalog/decks.json': { response: Promise.resolve(new Response('[1]')), body: '[1]' },
      },
    } as unknown as Window;
    expect(takeEarlyBody('/catalog/words/food.json', page)).toBeUndefined();
    expect(takeEarlyBody('/catalog/decks.json', page)).toBe('[1]');
    expect(takeEarlyBody('/catalog/decks.json', page)).toBeUndefined();
    const fetchFile = withEarlyFetches(async () => new Response('[5]'), page);
    expect(await (await fetchFile('/catalog/decks.json')).json()).toEqual([5]);
  });
});
