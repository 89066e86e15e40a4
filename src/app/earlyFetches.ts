import type { Fetch } from '../decks/StaticCatalogBackend';

/** A request the page made before the app's code arrived (see vite.config.ts). */
interface EarlyRequest {
  readonly response?: Promise<Response>;
  /** Its body, once it has come in whole and good. */
  readonly body?: string;
}

declare global {
  interface Window {
    /** The page's own early requests, by address: the one channel they reach the app by. */
    quennetEarly?: Record<string, EarlyRequest | undefined>;
  }
}

/** The early request for `address`, taken: each is handed out once, as a promise or a body. */
function take(address: string, page: Window): EarlyRequest | undefined {
  const early = page.quennetEarly?.[address];
  if (early) delete page.quennetEarly?.[address];
  return early;
}

/**
 * Answers the first plain request for an address the page already asked for with that
 * request, which by then has usually arrived. Each one is taken once: a later read of the same
 * file, say after the network came back, goes out afresh.
 */
export function withEarlyFetches(fetchFile: Fetch, page: Window = window): Fetch {
  return (input, init) => {
    const early = init === undefined ? take(input, page)?.response : undefined;
    return early ?? fetchFile(input, init);
  };
}

/**
 * The body of a request the page made for that address, when it has already come in whole and
 * good; taken once, like the request itself, which is then not handed out again.
 */
export function takeEarlyBody(address: string, page: Window = window): string | undefined {
  if (page.quennetEarly?.[address]?.body === undefined) return undefined;
  return take(address, page)?.body;
}
