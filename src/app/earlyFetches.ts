import type { Fetch } from '../decks/StaticCatalogBackend';

declare global {
  interface Window {
    /** Requests the page made before the app's code arrived, by address (see vite.config.ts). */
    quennetEarlyFetches?: Record<string, Promise<Response> | undefined>;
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
    return early;
  };
}
