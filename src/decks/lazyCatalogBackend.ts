import { once } from '../shared/once';
import type { CatalogBackend, Unsubscribe } from './DeckCatalog';

/** A catalog whose back end is loaded on first use, so its code stays out of start-up. */
export function lazyCatalogBackend(load: () => Promise<CatalogBackend>): CatalogBackend {
  // A failed download of the code is tried again on the next use.
  const get = once(load);
  return {
    watchDecks(listener) {
      let stopped = false;
      let stop: Unsubscribe | undefined;
      get().then(
        (loaded) => {
          if (stopped) return;
          try {
            stop = loaded.watchDecks(listener);
          } catch (failure) {
            // Thrown here it would end as an unhandled rejection instead of reaching the screen.
            listener.error(failure);
          }
        },
        (failure: unknown) => {
          if (!stopped) listener.error(failure);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    readCollection: (name) => get().then((loaded) => loaded.readCollection(name)),
    downloadAddress: (path) => get().then((loaded) => loaded.downloadAddress(path)),
    objectExists: (path) =>
      get().then((loaded) => (loaded.objectExists ? loaded.objectExists(path) : true)),
  };
}
