// The first paint must not wait for Firebase, the game, the deck editor or the web app's service
// worker: Firebase is loaded only when a project is configured, the game when a deck is opened,
// the editor when a deck is made or held, the import when a word list comes, the worker's registration once the home page is up. Walks the entry chunk and everything it imports statically, and fails if any of
// them is in there.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The entry chunk and every chunk it imports statically: the files the first paint loads. */
export function initialChunkFiles(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('The build manifest has no entry chunk');
  const initial = new Set();
  const visit = (chunk) => {
    if (initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  return [...initial];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const initial = initialChunkFiles(dist);
  const code = new Map(initial.map((file) => [file, readFileSync(join(dist, file), 'utf8')]));

  const unwanted = {
    // Strings every build of the Firebase JS SDK carries.
    'Firebase code': ['FirebaseError', '@firebase/app', 'firebaseapp.com'],
    // The game screen's question, and the gesture library its cards and the editor's rows use.
    'the game': ['Did you get it?', 'dragDelay'],
    // The deck editor's second refusal.
    'the deck editor': ['contains a blank value'],
    // The import's dialogs, which a word list shared to the app fetches when it arrives.
    'the deck import': ['please check your word list'],
    // The service worker's registration, which comes once the home page is up.
    'the web app registration': ['SKIP_WAITING'],
  };
  let failed = false;
  for (const [what, markers] of Object.entries(unwanted)) {
    const offenders = initial.filter((file) =>
      markers.some((marker) => code.get(file)?.includes(marker)),
    );
    if (offenders.length > 0) {
      console.error(`${what} is in the initial bundle: ${offenders.join(', ')}`);
      failed = true;
    }
  }
  // The app's texts are English: Nunito's Latin subsets are all it draws, and a phone that
  // installs the web app should not store the Cyrillic and Vietnamese ones beside them.
  const otherScripts = /nunito-(cyrillic|cyrillic-ext|vietnamese|greek)-\d+/;
  const stray = readdirSync(join(dist, 'assets')).filter((file) => otherScripts.test(file));
  const precached = readFileSync(join(dist, 'sw.js'), 'utf8').match(new RegExp(otherScripts, 'g'));
  if (stray.length > 0 || precached) {
    console.error(
      `Non-Latin Nunito subsets are built or precached: ${[...stray, ...(precached ?? [])].join(', ')}`,
    );
    failed = true;
  }
  if (failed) process.exit(1);
  console.log(
    `Initial bundle (${initial.length} chunk${initial.length === 1 ? '' : 's'}) holds neither Firebase, the game, the deck editor, the deck import nor the web app registration; only Latin fonts are built.`,
  );
}
