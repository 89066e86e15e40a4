// @vitest-environment node
// The publisher against an in-process Firestore server, through the admin SDK, and what it wrote
// read back through the app's own Firestore adapter. Storage has no emulator here, so the covers
// go to an in-memory store behind the same port as the bucket.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { deleteApp, initializeApp } from 'firebase/app';
import { initializeFirestore, memoryLocalCache, setLogLevel, terminate } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { RemoteDeckCatalog, catalogDecks } from '../src/decks/DeckCatalog.ts';
import { firestoreCatalogBackend } from '../src/platform/firebaseCatalog.ts';
import { startFirestoreEmulator } from '../src/testing/firestoreEmulator.ts';
import { contentHash, publishCatalog } from './publishCatalog.mjs';

const catalog = join(dirname(fileURLToPath(import.meta.url)), '..', 'catalog');
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

let emulator;
let projectCount = 0;
const cleanups = [];

beforeAll(async () => {
  setLogLevel('silent');
  emulator = await startFirestoreEmulator();
  // Every read-back client adds listeners that the server keeps after the client has gone.
  emulator.server.state.emitter.setMaxListeners(100);
  // The admin SDK finds the emulator by this variable, and then asks for no credentials.
  vi.stubEnv('FIRESTORE_EMULATOR_HOST', `127.0.0.1:${emulator.port}`);
});

afterAll(() => {
  vi.unstubAllEnvs();
  emulator.server.stop();
});

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A fresh project on the one server, with the publisher's admin connection to it. */
function project() {
  projectCount += 1;
  const projectId = `demo-quennet-publish-${projectCount}`;
  const app = initializeAdminApp({ projectId }, projectId);
  cleanups.push(() => deleteAdminApp(app));
  return { projectId, firestore: getAdminFirestore(app) };
}

/** The bucket's covers in memory: what a Cloud Storage bucket reports and keeps of each. */
function memoryCoverStore() {
  const objects = new Map();
  const calls = [];
  return {
    objects,
    calls,
    async list() {
      calls.push('list');
      return new Map([...objects].map(([name, object]) => [name, object.hash]));
    },
    async upload(name, bytes, contentType) {
      calls.push(`upload ${name}`);
      objects.set(name, { bytes, contentType, hash: contentHash(bytes) });
    },
    async remove(name) {
      calls.push(`remove ${name}`);
      objects.delete(name);
    },
  };
}

/** Runs the publisher and counts the document writes the server took. */
async function publish(target, coverStore, dir, options = {}) {
  const writes = vi.spyOn(emulator.server.state, 'writeV1Document');
  const lines = [];
  try {
    await publishCatalog({
      firestore: target.firestore,
      coverStore,
      dir,
      dryRun: false,
      prune: false,
      log: (line) => lines.push(line),
      ...options,
    });
    return { lines, writes: writes.mock.calls.length };
  } finally {
    writes.mockRestore();
  }
}

/** A copy of the catalog with animals' words and jobs' tags changed, and music gone. */
function changedCatalog() {
  const dir = mkdtempSync(join(tmpdir(), 'quennet-catalog-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  cpSync(catalog, dir, { recursive: true });
  const animals = readJson(join(dir, 'words/animals.json'));
  animals[0].words = [...animals[0].words.slice(1), 'axolotl'];
  writeFileSync(join(dir, 'words/animals.json'), JSON.stringify(animals));
  const decks = readJson(join(dir, 'decks.json'))
    .filter((deck) => deck.id !== 'music')
    .map((deck) => (deck.id === 'jobs' ? { ...deck, tags: ['active'] } : deck));
  writeFileSync(join(dir, 'decks.json'), JSON.stringify(decks));
  rmSync(join(dir, 'words/music.json'));
  rmSync(join(dir, 'covers/music.jpg'));
  return dir;
}

/** The catalog as the app reads it back: the shown decks in query order, and every deck's words. */
async function readThroughTheApp(projectId, ids) {
  // The server answers one Listen request per stream, so each read gets a client of its own.
  const client = () => {
    const app = initializeApp(
      { projectId, apiKey: 'test-key', appId: 'test-app' },
      `app-${Math.random()}`,
    );
    const firestore = initializeFirestore(app, {
      host: `127.0.0.1:${emulator.port}`,
      ssl: false,
      localCache: memoryLocalCache(),
    });
    cleanups.push(async () => {
      await terminate(firestore);
      await deleteApp(app);
    });
    const noStorage = () => {
      throw new Error('covers are checked in the cover store');
    };
    return new RemoteDeckCatalog(firestoreCatalogBackend(firestore, noStorage), {
      reportCrash: (failure) => {
        throw failure;
      },
    });
  };
  const live = client();
  const result = await new Promise((resolve, reject) => {
    const stop = live.watchCatalog({
      next: (next) => {
        if (next.fromCache) return;
        stop();
        resolve(next);
      },
      error: reject,
    });
  });
  const shown = catalogDecks(result, live).map((deck) => ({
    id: deck.documentId,
    isNew: deck.isNew,
  }));
  const words = {};
  for (const id of ids) words[id] = await client().loadRemoteDeckWords(id);
  return { shown, words };
}

/** Firestore's order of list values: element by element, a shorter prefix first, then by id. */
function byTags(a, b) {
  for (let i = 0; i < Math.min(a.tags.length, b.tags.length); i += 1) {
    if (a.tags[i] !== b.tags[i]) return a.tags[i] < b.tags[i] ? -1 : 1;
  }
  return a.tags.length - b.tags.length || (a.id < b.id ? -1 : 1);
}

/**
 * What the app must see of the catalog in `dir`, with the decks of `kept` (from the bundled
 * catalog) still in the project.
 */
function expectedView(dir, kept = []) {
  const decks = [
    ...readJson(join(dir, 'decks.json')),
    ...readJson(join(catalog, 'decks.json')).filter((deck) => kept.includes(deck.id)),
  ];
  const wordsOf = (id) =>
    readJson(join(kept.includes(id) ? catalog : dir, `words/${id}.json`))[0].words;
  return {
    shown: decks
      .filter((deck) => deck.tags.includes('active'))
      .sort(byTags)
      .map((deck) => ({ id: deck.id, isNew: deck.tags.includes('new') })),
    words: Object.fromEntries(decks.map((deck) => [deck.id, wordsOf(deck.id)])),
  };
}

// Dozens of round trips to the server each; a busy machine needs longer than the default.
describe('publishing the catalog', { timeout: 30_000 }, () => {
  test('fills an empty project, then changes nothing on a second run', async () => {
    const target = project();
    const covers = memoryCoverStore();
    const decks = readJson(join(catalog, 'decks.json'));

    const first = await publish(target, covers, catalog);
    // One document per deck and one words document per deck.
    expect(first.writes).toBe(decks.length * 2);
    expect(first.lines[0]).toBe(`decks: ${decks.length} added, 0 changed, 0 removed`);
    expect(first.lines).toContain('  + decks/animals');
    expect(first.lines).toContain('  + animals/words');
    expect(first.lines).toContain('  + animals.jpg');
    expect([...covers.objects.keys()].sort()).toEqual(
      decks
        .filter((deck) => existsSync(join(catalog, 'covers', `${deck.id}.jpg`)))
        .map((d) => `${d.id}.jpg`)
        .sort(),
    );
    for (const [name, object] of covers.objects) {
      expect(object.contentType, name).toBe('image/jpeg');
      expect(object.bytes.equals(readFileSync(join(catalog, 'covers', name))), name).toBe(true);
    }

    covers.calls.length = 0;
    const second = await publish(target, covers, catalog);
    expect(second.writes).toBe(0);
    expect(covers.calls).toEqual(['list']);
    expect(second.lines.at(-1)).toBe('The project already holds this catalog; nothing to write.');

    expect(
      await readThroughTheApp(
        target.projectId,
        decks.map((deck) => deck.id),
      ),
    ).toEqual(expectedView(catalog));
  });

  test('a changed deck is rewritten; a removed one stays until --prune', async () => {
    const target = project();
    const covers = memoryCoverStore();
    await publish(target, covers, catalog);
    const dir = changedCatalog();

    const dryRun = await publish(target, covers, dir, { dryRun: true });
    expect(dryRun.writes).toBe(0);
    expect(dryRun.lines).toEqual([
      'decks: 0 added, 1 changed, 0 removed, 1 kept (removed from the catalog; --prune deletes them)',
      '  ~ decks/jobs: {"tags":["active","classic"]} -> {"tags":["active"]}',
      '  = decks/music (kept)',
      'words: 0 added, 1 changed, 0 removed, 1 kept (removed from the catalog; --prune deletes them)',
      '  ~ animals/words: 1 words added, 1 removed',
      '  = music/words (kept)',
      'covers: 0 added, 0 changed, 0 removed, 1 kept (removed from the catalog; --prune deletes them)',
      '  = music.jpg (kept)',
      'Dry run: nothing written.',
    ]);

    const kept = await publish(target, covers, dir);
    // The words document of animals and the document of jobs.
    expect(kept.writes).toBe(2);
    expect(covers.objects.has('music.jpg')).toBe(true);
    const withMusic = expectedView(dir, ['music']);
    expect(await readThroughTheApp(target.projectId, Object.keys(withMusic.words))).toEqual(
      withMusic,
    );
    // Kept decks are no change: the next run without --prune writes nothing again.
    expect((await publish(target, covers, dir)).writes).toBe(0);

    const pruned = await publish(target, covers, dir, { prune: true });
    expect(pruned.lines).toContain('decks: 0 added, 0 changed, 1 removed');
    expect(pruned.lines).toContain('  - decks/music');
    // The deck document and its words document.
    expect(pruned.writes).toBe(2);
    expect(covers.objects.has('music.jpg')).toBe(false);
    const withoutMusic = expectedView(dir);
    expect((await target.firestore.collection('music').get()).empty).toBe(true);
    const view = await readThroughTheApp(target.projectId, Object.keys(withoutMusic.words));
    expect(view).toEqual(withoutMusic);
    expect((await publish(target, covers, dir, { prune: true })).writes).toBe(0);
  });

  test('a catalog with problems is refused before the project is even read', async () => {
    const target = project();
    const covers = memoryCoverStore();
    const dir = changedCatalog();
    writeFileSync(join(dir, 'decks.json'), JSON.stringify([{ id: 'Animals', tags: ['active'] }]));
    await expect(publish(target, covers, dir)).rejects.toThrow(/problem\(s\):[\s\S]*lower case/);
    expect(covers.calls).toEqual([]);
  });
});

describe('the emulators', () => {
  // Half an emulator setup would read one service locally and write the other to the real
  // project, so the publisher refuses it before connecting to anything.
  test.each([
    ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_STORAGE_EMULATOR_HOST'],
    ['FIREBASE_STORAGE_EMULATOR_HOST', 'FIRESTORE_EMULATOR_HOST'],
  ])('with only %s set, it refuses and names %s', (set, missing) => {
    const cleared = [
      'FIRESTORE_EMULATOR_HOST',
      'FIREBASE_STORAGE_EMULATOR_HOST',
      'STORAGE_EMULATOR_HOST',
      'GOOGLE_APPLICATION_CREDENTIALS',
    ];
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !cleared.includes(name)),
    );
    env[set] = '127.0.0.1:9';
    const script = join(dirname(fileURLToPath(import.meta.url)), 'publishCatalog.mjs');
    // The kill timer only ends a run that went on to connect; nothing is timed.
    const run = spawnSync(process.execPath, [script, '--project', 'demo-quennet', '--dry-run'], {
      env,
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`${set} is set but ${missing} is not`);
    expect(run.stdout).not.toContain('Catalog ');
  });
});
