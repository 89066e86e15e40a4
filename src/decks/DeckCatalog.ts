/** One document as the catalog's database hands it over: its id and its fields, unchecked. */
export interface CatalogDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** One answer of the live query of the "decks" collection, in query order. */
export interface CatalogResult {
  readonly documents: readonly CatalogDocument[];
  /** The answer came from the local cache, not from the server. */
  readonly fromCache: boolean;
}

export interface CatalogListener {
  next(result: CatalogResult): void;
  error(failure: unknown): void;
}

/** Stops a live query. */
export type Unsubscribe = () => void;

/** One read of a whole collection. */
export interface CollectionRead {
  readonly documents: readonly CatalogDocument[];
  readonly fromCache: boolean;
}

/**
 * The cloud catalog as its back end answers it: a live query of "decks" ordered by "tags", a
 * one-time read of a collection, and the download address of a stored object. Implemented by the
 * Firestore and Storage adapter and by the static catalog served with the app.
 */
export interface CatalogBackend {
  watchDecks(listener: CatalogListener): Unsubscribe;
  readCollection(name: string): Promise<CollectionRead>;
  /**
   * Fails when the object cannot be reached, and when it does not exist, unless the back end
   * hands out its addresses unchecked and has `objectExists`.
   */
  downloadAddress(objectPath: string): Promise<string>;
  /**
   * Whether the object exists, for a back end whose addresses come unchecked: asked only once a
   * picture at such an address has failed to load, to tell a missing one from a failed download.
   */
  objectExists?(objectPath: string): Promise<boolean>;
  /**
   * The address at once, for a back end that hands out its addresses unchecked: a tile can then
   * draw its picture in its first pass rather than in a second one a moment later.
   */
  uncheckedAddress?(objectPath: string): string;
}

/** The remote catalog as the app reads it. */
export interface DeckCatalog {
  /** Every document of "decks" ordered by "tags"; a new result on every change. */
  watchCatalog(listener: CatalogListener): Unsubscribe;
  /**
   * Starts the live query now, ahead of the screen that will show it; the next `watchCatalog`
   * takes it over with what it has heard. Settles once it has heard its first answer.
   */
  watchEarly(): Promise<void>;
  /**
   * The last result the early query has heard and not yet handed over, left for `watchCatalog`
   * to hand over all the same: a screen can be drawn from it in its first pass.
   */
  heardEarly(): CatalogResult | undefined;
  /** The words of the first document of that collection, in stored order. */
  loadRemoteDeckWords(collectionName: string): Promise<string[]>;
  /** The download address of `<documentId>.jpg`; fails when there is none. */
  coverPictureAddress(documentId: string): Promise<string>;
  /** That address without waiting, when the back end hands it out unchecked. */
  coverPictureAddressNow(documentId: string): string | undefined;
  /** Once the picture at its address failed to load: true when that is because there is none. */
  coverPictureMissing(documentId: string): Promise<boolean>;
}

/** One shown catalog deck, ready for its tile. */
export interface CatalogDeck {
  readonly documentId: string;
  readonly displayName: string;
  readonly tags: readonly string[];
  readonly isNew: boolean;
  /** Settles with the cover's address, or with undefined when there is none to be had. */
  readonly coverPictureAddress: Promise<string | undefined>;
  /** The same address when it is known without waiting, so the first pass can draw it. */
  readonly coverPictureAddressNow: string | undefined;
  /** Asked once the picture failed to load: true when there is none, false when it broke off. */
  readonly coverPictureMissing: () => Promise<boolean>;
}

export interface CrashReporter {
  reportCrash(failure: unknown): void;
}

// How long each read of the catalog may take before it counts as failed, so that no screen waits
// on a server that never answers. The cloud database gives up on the server and answers from its
// own offline copy after about 10 s, so these waits are longer than that, lest they cut off an
// answer that was about to come from the device itself; and a file of a few kilobytes or a
// download address that has not come in 15 s on a phone's network is not coming soon.
/** The catalog's first answer. */
export const CATALOG_ANSWER_MS = 15_000;
/** A deck's words, which the game's spinner waits on. */
export const WORDS_ANSWER_MS = 15_000;
/** A cover's download address, which the tile's progress bar waits on. */
export const COVER_ADDRESS_MS = 15_000;

/** Settles as `promise` does, or fails once `ms` have gone by without an answer. */
function answeredWithin<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** "animals" and "ANIMALS" both read as Animals. */
export function displayName(documentId: string): string {
  const [first = '', ...rest] = Array.from(documentId);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * The tags of a document. A "tags" that is not a list counts as no tags, so the document is not
 * shown; entries that are not strings can never be "active" or "new" and are left out.
 */
function documentTags(document: CatalogDocument): string[] {
  const tags = document.data.tags;
  if (!Array.isArray(tags)) return [];
  return tags.filter((tag): tag is string => typeof tag === 'string');
}

/** The decks to show from one result: the active ones, in the order the query gave them. */
export function catalogDecks(result: CatalogResult, catalog: DeckCatalog): CatalogDeck[] {
  const decks: CatalogDeck[] = [];
  for (const document of result.documents) {
    const tags = documentTags(document);
    if (!tags.includes('active')) continue;
    const addressNow = catalog.coverPictureAddressNow(document.id);
    decks.push({
      documentId: document.id,
      displayName: displayName(document.id),
      tags,
      isNew: tags.includes('new'),
      // A cover that cannot be had is no failure here: the tile says so.
      coverPictureAddress:
        addressNow !== undefined
          ? Promise.resolve(addressNow)
          : catalog.coverPictureAddress(document.id).catch(() => undefined),
      coverPictureAddressNow: addressNow,
      // A check that cannot be made counts as a failed download, which is reported.
      coverPictureMissing: () => catalog.coverPictureMissing(document.id).catch(() => false),
    });
  }
  return decks;
}

/**
 * The "words" of a deck's first document. A field that is missing or not a list means the deck
 * was published broken, which fails the read like any other error; entries that are not strings
 * are left out, so one bad entry costs one card, not the deck.
 */
function documentWords(document: CatalogDocument, collectionName: string): string[] {
  const words = document.data.words;
  if (!Array.isArray(words)) {
    throw new Error(`The first document of ${collectionName} has no list of words`);
  }
  return words.filter((word): word is string => typeof word === 'string');
}

/**
 * A live query started before anyone listens. It keeps what it hears until a listener takes it
 * over, and then hands that on at once.
 */
class EarlyWatch {
  private heard: ((listener: CatalogListener) => void) | undefined;
  lastResult: CatalogResult | undefined;
  private listener: CatalogListener | undefined;
  private answered: () => void = () => undefined;
  readonly firstAnswer = new Promise<void>((resolve) => (this.answered = resolve));
  readonly stop: Unsubscribe;

  constructor(start: (listener: CatalogListener) => Unsubscribe) {
    this.stop = start({
      next: (result) => {
        this.lastResult = result;
        this.hear((listener) => listener.next(result));
      },
      error: (failure) => this.hear((listener) => listener.error(failure)),
    });
  }

  private hear(deliver: (listener: CatalogListener) => void): void {
    this.answered();
    if (this.listener) deliver(this.listener);
    else this.heard = deliver;
  }

  handTo(listener: CatalogListener): Unsubscribe {
    this.listener = listener;
    const heard = this.heard;
    this.heard = undefined;
    heard?.(listener);
    return this.stop;
  }
}

/** The catalog's rules over any back end. */
export class RemoteDeckCatalog implements DeckCatalog {
  private early: EarlyWatch | undefined;

  constructor(
    private readonly backend: CatalogBackend,
    private readonly crashes: CrashReporter,
  ) {}

  watchEarly(): Promise<void> {
    this.early?.stop();
    this.early = new EarlyWatch((listener) => this.startWatch(listener));
    return this.early.firstAnswer;
  }

  heardEarly(): CatalogResult | undefined {
    return this.early?.lastResult;
  }

  watchCatalog(listener: CatalogListener): Unsubscribe {
    const early = this.early;
    this.early = undefined;
    return early ? early.handTo(listener) : this.startWatch(listener);
  }

  private startWatch(listener: CatalogListener): Unsubscribe {
    // A query that has not answered in time fails, so the screen can offer another go; it keeps
    // listening all the same, and an answer that comes late still shows.
    let answered = false;
    const timer = setTimeout(() => {
      if (answered) return;
      answered = true;
      listener.error(new Error(`The catalog did not answer within ${CATALOG_ANSWER_MS} ms`));
    }, CATALOG_ANSWER_MS);
    const heard = () => {
      answered = true;
      clearTimeout(timer);
    };
    const timed: CatalogListener = {
      next(result) {
        heard();
        listener.next(result);
      },
      error(failure) {
        heard();
        listener.error(failure);
      },
    };
    try {
      const stop = this.backend.watchDecks(timed);
      return () => {
        clearTimeout(timer);
        stop();
      };
    } catch (failure) {
      timed.error(failure);
      return () => undefined;
    }
  }

  async loadRemoteDeckWords(collectionName: string): Promise<string[]> {
    const read = await answeredWithin(
      this.backend.readCollection(collectionName),
      WORDS_ANSWER_MS,
      `The words of ${collectionName}`,
    );
    const [first] = read.documents;
    if (first) return documentWords(first, collectionName);
    // The database answers an unreachable server with an empty cached read; that is no proof
    // the deck is empty, so it fails like the network error it is.
    if (read.fromCache) throw new Error(`The words of ${collectionName} are not available offline`);
    this.crashes.reportCrash(new Error(`The words collection ${collectionName} is empty`));
    return [''];
  }

  async coverPictureAddress(documentId: string): Promise<string> {
    // The id keeps its letter case here: FOOD's cover is FOOD.jpg.
    return answeredWithin(
      this.backend.downloadAddress(`${documentId}.jpg`),
      COVER_ADDRESS_MS,
      `The cover address of ${documentId}`,
    );
  }

  coverPictureAddressNow(documentId: string): string | undefined {
    return this.backend.uncheckedAddress?.(`${documentId}.jpg`);
  }

  async coverPictureMissing(documentId: string): Promise<boolean> {
    const exists = this.backend.objectExists;
    return exists ? !(await exists.call(this.backend, `${documentId}.jpg`)) : false;
  }
}
