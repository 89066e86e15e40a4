import type { Fetch } from '../decks/StaticCatalogBackend';

declare global {
  interface Window {
    /** Requests the page made before the app's code arrived, by address (see vite.config.ts). */
    quennetEarlyFetches?: Record<string, Promise<Response> | undefined>;
    /** The bodies of those that have already come in whole and good, by address. */
    quennetEarlyBodies?: Record<string, string | undefined>;
  }
}

/**
 * Answers the first plain request for an address the page already asked for with that
 * request, which by then has usually arrived. Each one is taken once: a later read of the same
 * file, say after the network came back, goes out afresh.
 */
export function withEarlyFetches(fetchFile: Fetch, page: Window = window): Fetch {
  return (input, init) => {
    const early = init === undefined ? page.quennetEarlyFetches?.[input] : undefined;
    if (!early) return fetchFile(input, init);
    delete page.quennetEarlyFetches?.[input];
    delete page.quennetEarlyBodies?.[input];
    return early;
  };
}

/**
 * The body of a request the page made for that address, when it has already come in whole and
 * good; taken once, like the request itself, which is then not handed out again.
 */
export function takeEarlyBody(address: string, page: Window = window): string | undefined {
  const body = page.quennetEarlyBodies?.[address];
  if (body === undefined) return undefined;
  delete page.quennetEarlyBodies?.[address];
  delete page.quennetEarlyFetches?.[address];
  return body;
}
