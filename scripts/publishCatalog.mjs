// Publishes the bundled catalog (catalog/) to a Firebase project: the "decks" collection, a words
// collection per deck, and the covers as <id>.jpg at the root of the Storage bucket.
//
//   npm run catalog:publish -- --project ID [--dry-run] [--prune] [--bucket NAME]
//
// It checks the catalog first, then compares it with what the project holds and prints the
// difference. With --dry-run it stops there. Otherwise it writes only what differs, so a second
// run writes nothing. A deck the project holds but the catalog no longer lists is kept, with its
// words and cover, unless --prune is given: a published deck may be one that players still have
// open. Credentials come from GOOGLE_APPLICATION_CREDENTIALS (a service account key file).
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual, parseArgs } from 'node:util';
import { checkCatalog } from './checkCatalog.mjs';

/** Firestore takes at most 500 writes in one batch. */
const BATCH_SIZE = 500;

const COVER_TYPE = 'image/jpeg';

/**
 * The words collection's documents are named in catalog order: "words", then "words-2" and so on.
 * The app plays the first document by name, which is always "words".
 */
export const wordsDocumentId = (index) => (index === 0 ? 'words' : `words-${index + 1}`);

export const coverName = (id) => `${id}.jpg`;

/** md5 in base64, as Cloud Storage reports an object's content hash. */
export const contentHash = (bytes) => createHash('md5').update(bytes).digest('base64');

/**
 * The catalog in `dir`, as it would be stored: deck documents by id, word documents by deck and
 * document id, covers by object name.
 */
export function readLocalCatalog(dir) {
  const decks = new Map();
  const words = new Map();
  const covers = new Map();
  for (const { id, ...fields } of JSON.parse(readFileSync(join(dir, 'decks.json'), 'utf8'))) {
    decks.set(id, fields);
    const documents = JSON.parse(readFileSync(join(dir, 'words', `${id}.json`), 'utf8'));
    words.set(id, new Map(documents.map((document, index) => [wordsDocumentId(index), document])));
    const cover = join(dir, 'covers', coverName(id));
    if (existsSync(cover)) {
      const bytes = readFileSync(cover);
      covers.set(coverName(id), { bytes, hash: contentHash(bytes) });
    }
  }
  return { decks, words, covers };
}

/**
 * What the project holds of the catalog: every deck document, the words collections of those decks
 * and of the catalog's own, and the covers at the bucket's root.
 */
export async function readRemoteCatalog(firestore, coverStore, localIds) {
  const decks = new Map();
  for (const document of (await firestore.collection('decks').get()).docs) {
    decks.set(document.id, document.data());
  }
  const words = new Map();
  for (const id of new Set([...decks.keys(), ...localIds])) {
    const documents = (await firestore.collection(id).get()).docs;
    if (documents.length > 0) {
      words.set(id, new Map(documents.map((document) => [document.id, document.data()])));
    }
  }
  const covers = new Map();
  for (const [name, hash] of await coverStore.list()) covers.set(name, { hash });
  return { decks, words, covers };
}

function compareMaps(local, remote, same) {
  const added = [];
  const changed = [];
  const removed = [];
  for (const [key, value] of local) {
    if (!remote.has(key)) added.push(key);
    else if (!same(value, remote.get(key))) changed.push(key);
  }
  for (const key of remote.keys()) if (!local.has(key)) removed.push(key);
  return { added, changed, removed };
}

/**
 * The difference between the catalog and the project, as paths: "decks/<id>", "<id>/<document>"
 * and "<id>.jpg". Removals are split by whether the deck itself stays: the leftovers of a deck
 * that stays go with the next write, those of a deck that goes only with --prune.
 */
export function diffCatalog(local, remote) {
  const decks = compareMaps(local.decks, remote.decks, isDeepStrictEqual);
  const gone = new Set(decks.removed);
  const words = { added: [], changed: [], removed: [], pruned: [] };
  for (const id of new Set([...local.words.keys(), ...remote.words.keys()])) {
    const part = compareMaps(
      local.words.get(id) ?? new Map(),
      remote.words.get(id) ?? new Map(),
      isDeepStrictEqual,
    );
    const path = (document) => `${id}/${document}`;
    words.added.push(...part.added.map(path));
    words.changed.push(...part.changed.map(path));
    (local.decks.has(id) ? words.removed : words.pruned).push(...part.removed.map(path));
  }
  const coverParts = compareMaps(local.covers, remote.covers, (a, b) => a.hash === b.hash);
  const covers = { added: coverParts.added, changed: coverParts.changed, removed: [], pruned: [] };
  for (const name of coverParts.removed) {
    const id = name.slice(0, -'.jpg'.length);
    (local.decks.has(id) ? covers.removed : covers.pruned).push(name);
  }
  const deckPath = (id) => `decks/${id}`;
  return {
    decks: {
      added: decks.added.map(deckPath),
      changed: decks.changed.map(deckPath),
      removed: [],
      pruned: [...gone].map(deckPath),
    },
    words,
    covers,
  };
}

const total = (part) => part.added.length + part.changed.length + part.removed.length;

/** True when a write would change nothing (leftovers of removed decks aside, without --prune). */
export function isUnchanged(diff, { prune }) {
  return Object.values(diff).every(
    (part) => total(part) === 0 && (!prune || part.pruned.length === 0),
  );
}

function wordCountChange(local, remote) {
  const before = new Set(remote?.words ?? []);
  const after = new Set(local?.words ?? []);
  const added = [...after].filter((word) => !before.has(word)).length;
  const removed = [...before].filter((word) => !after.has(word)).length;
  return `${added} words added, ${removed} removed`;
}

/** The difference as the lines it prints: a summary per kind, then a line per path. */
export function describeDiff(diff, local, remote, { prune }) {
  const lines = [];
  const kinds = [
    ['decks', diff.decks],
    ['words', diff.words],
    ['covers', diff.covers],
  ];
  for (const [kind, part] of kinds) {
    const removed = part.removed.length + (prune ? part.pruned.length : 0);
    const kept = prune ? 0 : part.pruned.length;
    lines.push(
      `${kind}: ${part.added.length} added, ${part.changed.length} changed, ${removed} removed` +
        (kept > 0 ? `, ${kept} kept (removed from the catalog; --prune deletes them)` : ''),
    );
    for (const path of part.added) lines.push(`  + ${path}`);
    for (const path of part.changed) {
      if (kind === 'decks') {
        const id = path.slice('decks/'.length);
        lines.push(
          `  ~ ${path}: ${JSON.stringify(remote.decks.get(id))} -> ${JSON.stringify(local.decks.get(id))}`,
        );
      } else if (kind === 'words') {
        const [id, document] = path.split('/');
        lines.push(
          `  ~ ${path}: ${wordCountChange(local.words.get(id)?.get(document), remote.words.get(id)?.get(document))}`,
        );
      } else {
        lines.push(`  ~ ${path}`);
      }
    }
    for (const path of part.removed) lines.push(`  - ${path}`);
    for (const path of part.pruned) lines.push(prune ? `  - ${path}` : `  = ${path} (kept)`);
  }
  return lines;
}

async function commitInBatches(firestore, operations) {
  for (let start = 0; start < operations.length; start += BATCH_SIZE) {
    const batch = firestore.batch();
    for (const operation of operations.slice(start, start + BATCH_SIZE)) operation(batch);
    await batch.commit();
  }
}

/**
 * Writes the difference, in an order that never shows players a deck whose words or cover are not
 * there yet: covers, then words, then the deck documents; a pruned deck's document goes before its
 * words and cover.
 */
export async function applyDiff(firestore, coverStore, local, diff, { prune }) {
  const counts = { written: 0, deleted: 0, uploaded: 0, removedCovers: 0 };
  for (const name of [...diff.covers.added, ...diff.covers.changed]) {
    await coverStore.upload(name, local.covers.get(name).bytes, COVER_TYPE);
    counts.uploaded += 1;
  }
  const wordWrites = [...diff.words.added, ...diff.words.changed].map((path) => {
    const [id, document] = path.split('/');
    return (batch) => batch.set(firestore.doc(path), local.words.get(id).get(document));
  });
  const wordDeletes = diff.words.removed.map(
    (path) => (batch) => batch.delete(firestore.doc(path)),
  );
  await commitInBatches(firestore, [...wordWrites, ...wordDeletes]);
  const deckWrites = [...diff.decks.added, ...diff.decks.changed].map(
    (path) => (batch) =>
      batch.set(firestore.doc(path), local.decks.get(path.slice('decks/'.length))),
  );
  await commitInBatches(firestore, deckWrites);
  counts.written += wordWrites.length + deckWrites.length;
  counts.deleted += wordDeletes.length;
  for (const name of diff.covers.removed) {
    await coverStore.remove(name);
    counts.removedCovers += 1;
  }
  if (prune) {
    const deckDeletes = diff.decks.pruned.map(
      (path) => (batch) => batch.delete(firestore.doc(path)),
    );
    await commitInBatches(firestore, deckDeletes);
    const leftovers = diff.words.pruned.map((path) => (batch) => batch.delete(firestore.doc(path)));
    await commitInBatches(firestore, leftovers);
    counts.deleted += deckDeletes.length + leftovers.length;
    for (const name of diff.covers.pruned) {
      await coverStore.remove(name);
      counts.removedCovers += 1;
    }
  }
  return counts;
}

/**
 * Checks, compares, prints and (unless a dry run) writes. Throws when the catalog has problems,
 * before anything is read from the project.
 */
export async function publishCatalog({ firestore, coverStore, dir, dryRun, prune, log }) {
  const { problems } = await checkCatalog(dir);
  if (problems.length > 0) {
    throw new Error(
      `The catalog in ${dir} has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`,
    );
  }
  const local = readLocalCatalog(dir);
  const remote = await readRemoteCatalog(firestore, coverStore, local.decks.keys());
  const diff = diffCatalog(local, remote);
  for (const line of describeDiff(diff, local, remote, { prune })) log(line);
  if (isUnchanged(diff, { prune })) {
    log('The project already holds this catalog; nothing to write.');
    return { diff, counts: undefined };
  }
  if (dryRun) {
    log('Dry run: nothing written.');
    return { diff, counts: undefined };
  }
  const counts = await applyDiff(firestore, coverStore, local, diff, { prune });
  log(
    `Wrote ${counts.written} documents, deleted ${counts.deleted}, ` +
      `uploaded ${counts.uploaded} covers, removed ${counts.removedCovers}.`,
  );
  return { diff, counts };
}

/** The covers at the root of a Cloud Storage bucket (firebase-admin's), as the publisher needs them. */
export function bucketCoverStore(bucket) {
  return {
    async list() {
      // The delimiter keeps to the root, where the app looks for covers.
      const [files] = await bucket.getFiles({ delimiter: '/' });
      return new Map(
        files
          .filter((file) => file.name.endsWith('.jpg'))
          .map((file) => [file.name, file.metadata.md5Hash]),
      );
    },
    async upload(name, bytes, contentType) {
      await bucket.file(name).save(bytes, {
        resumable: false,
        contentType,
        metadata: {
          cacheControl: 'public, max-age=3600',
          // The client SDK's download address carries this token; an object written through the
          // admin SDK has none of its own.
          metadata: { firebaseStorageDownloadTokens: randomUUID() },
        },
      });
    },
    async remove(name) {
      await bucket.file(name).delete({ ignoreNotFound: true });
    },
  };
}

/**
 * Whether the publisher talks to the local emulators: both the Firestore and the Storage one, or
 * neither. With one of them only, it would read and write one service locally and the other in
 * the real project, so that is refused, naming the variable that is missing. The admin SDK finds
 * each emulator by its variable by itself.
 */
function usesEmulators(env) {
  const firestore = 'FIRESTORE_EMULATOR_HOST';
  const storage = 'FIREBASE_STORAGE_EMULATOR_HOST';
  const hasFirestore = Boolean(env[firestore]);
  // The storage library's own name for its emulator counts too.
  const hasStorage = Boolean(env[storage] || env.STORAGE_EMULATOR_HOST);
  if (hasFirestore !== hasStorage) {
    const storageSet = env[storage] ? storage : 'STORAGE_EMULATOR_HOST';
    const [set, missing] = hasFirestore ? [firestore, storage] : [storageSet, firestore];
    throw new Error(
      `${set} is set but ${missing} is not: set both to publish to the emulators ` +
        '(see firebase.json for their ports), or neither to publish to the project.',
    );
  }
  return hasFirestore;
}

async function main() {
  const { values } = parseArgs({
    options: {
      project: { type: 'string' },
      bucket: { type: 'string' },
      catalog: { type: 'string' },
      'dry-run': { type: 'boolean', default: false },
      prune: { type: 'boolean', default: false },
    },
  });
  const project = values.project;
  if (!project || !/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(project)) {
    throw new Error(
      'Give the Firebase project id: npm run catalog:publish -- --project ID [--dry-run] [--prune]',
    );
  }
  const emulated = usesEmulators(process.env);
  if (!emulated && !process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new Error(
      'Set GOOGLE_APPLICATION_CREDENTIALS to the path of a service account key file of the project ' +
        '(Project settings, Service accounts, Generate new private key). Keep that file out of the repository.',
    );
  }
  const { applicationDefault, initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const { getStorage } = await import('firebase-admin/storage');
  const bucketName = values.bucket ?? `${project}.firebasestorage.app`;
  const app = initializeApp({
    projectId: project,
    storageBucket: bucketName,
    ...(emulated ? {} : { credential: applicationDefault() }),
  });
  const dir = resolve(values.catalog ?? fileURLToPath(new URL('../catalog', import.meta.url)));
  console.log(
    `Catalog ${dir} -> project ${project}, bucket ${bucketName}${values['dry-run'] ? ' (dry run)' : ''}`,
  );
  await publishCatalog({
    firestore: getFirestore(app),
    coverStore: bucketCoverStore(getStorage(app).bucket()),
    dir,
    dryRun: values['dry-run'],
    prune: values.prune,
    log: (line) => console.log(line),
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
