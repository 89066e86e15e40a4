import type {
  CatalogBackend,
  CatalogDocument,
  CatalogListener,
  CollectionRead,
} from '../decks/DeckCatalog';

/** What every live query is answered with: documents, or a failure. */
type Answer = { documents: CatalogDocument[] } | { failure: unknown };

/**
 * An in-memory catalog that a test drives: nothing is answered until `publish` or `fail`, every
 * live query gets each later answer, and collections and covers are plain maps.
 */
export class FakeCatalogBackend implements CatalogBackend {
  /** Collection name to its documents' fields, in order. */
  readonly collections = new Map<string, Record<string, unknown>[]>();
  /** Object path ("animals.jpg") to its download address. */
  readonly objects = new Map<string, string>();
  /** Set to play a back end whose addresses come unchecked. */
  objectExists?: (objectPath: string) => Promise<boolean>;
  /** Set with it to hand those addresses out at once as well. */
  uncheckedAddress?: (objectPath: string) => string;
  /** How many live queries were ever started. */
  watchCount = 0;
  private readonly listeners = new Set<CatalogListener>();
  private last: Answer | undefined;

  watchDecks(listener: CatalogListener) {
    this.watchCount += 1;
    this.listeners.add(listener);
    const last = this.last;
    // A later publish has already answered this query; the older answer must not overwrite it.
    if (last) {
      queueMicrotask(() => {
        if (this.last === last) this.deliver(listener, last);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Answers every live query with these documents, in this (query) order. */
  publish(documents: readonly { id: string; [field: string]: unknown }[]): void {
    this.last = { documents: documents.map(({ id, ...data }) => ({ id, data })) };
    for (const listener of this.listeners) this.deliver(listener, this.last);
  }

  fail(failure: unknown): void {
    this.last = { failure };
    for (const listener of this.listeners) this.deliver(listener, this.last);
  }

  get listening(): number {
    return this.listeners.size;
  }

  async readCollection(name: string): Promise<CollectionRead> {
    const documents = (this.collections.get(name) ?? []).map((data, index) => ({
      id: String(index),
      data,
    }));
    return { documents, fromCache: false };
  }

  async downloadAddress(objectPath: string): Promise<string> {
    const address = this.objects.get(objectPath);
    if (address === undefined) throw new Error(`storage/object-not-found: ${objectPath}`);
    return address;
  }

  private deliver(listener: CatalogListener, answer: Answer): void {
    if (!this.listeners.has(listener)) return;
    if ('failure' in answer) listener.error(answer.failure);
    else listener.next({ documents: answer.documents, fromCache: false });
  }
}
