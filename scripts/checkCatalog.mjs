// Checks the bundled deck catalog before it ships or is published:
//
//   npm run check-catalog            (checks catalog/)
//   node scripts/checkCatalog.mjs <dir>
//
// The app reads a deck's words from the collection named by its display name in lower case,
// and its cover from "<id>.jpg", so an id that is not lower case silently loses its words, and a
// misnamed file silently loses its cover. Those, words the game cannot show on a card, and shown
// decks too small to keep a second game fresh (or padded with plurals of their own words) are
// what this looks for. Every problem names its deck; the exit code is non-zero if there is any.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const MAX_WORD_LENGTH = 20;
// Enough for several games on one deck before the deal has to bring back a word already seen.
export const MIN_SHOWN_DECK_WORDS = 300;
export const COVER_WIDTH = 310;
export const COVER_HEIGHT = 420;

// Lower case, and also safe as a file name and an address segment.
const ID_PATTERN = /^[a-z0-9][a-z0-9_-]*$/;

const isStringList = (value) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function readJson(path, problems, label) {
  try {
    return { ok: true, value: JSON.parse(readFileSync(path, 'utf8')) };
  } catch (error) {
    problems.push(`${label}: cannot be read as JSON (${error.message})`);
    return { ok: false };
  }
}

/**
 * Checks a deck's words and gives how many of them the game plays: the distinct words of its
 * first document, the only one the app reads.
 */
function checkWords(id, documents, problems) {
  const where = `${id}: words/${id}.json`;
  if (!Array.isArray(documents)) {
    problems.push(`${where} must be an array of documents`);
    return 0;
  }
  if (documents.length === 0) {
    problems.push(`${where} holds no document, so the deck would play a single blank card`);
    return 0;
  }
  // Duplicates are found case-insensitively after trimming, as the game title-cases words and
  // a player cannot tell "Lion" from "lion " apart.
  const seen = new Map();
  let played = 0;
  documents.forEach((document, index) => {
    const at = `${where}, document ${index + 1}`;
    if (document === null || typeof document !== 'object' || Array.isArray(document)) {
      problems.push(`${at} is not an object`);
      return;
    }
    if (!Array.isArray(document.words)) {
      problems.push(`${at}: "words" must be a list of strings`);
      return;
    }
    document.words.forEach((word, position) => {
      if (typeof word !== 'string') {
        problems.push(`${at}: word ${position + 1} is not a string (${JSON.stringify(word)})`);
        return;
      }
      const trimmed = word.trim();
      if (trimmed === '') {
        problems.push(`${at}: word ${position + 1} is empty`);
        return;
      }
      if ([...word].length > MAX_WORD_LENGTH) {
        problems.push(`${at}: "${word}" is longer than ${MAX_WORD_LENGTH} characters`);
      }
      const key = trimmed.toLowerCase();
      if (seen.has(key)) {
        problems.push(
          `${at}: "${word}" repeats "${seen.get(key)}" (compared ignoring case and outer spaces)`,
        );
      } else {
        seen.set(key, word);
        if (index === 0) played += 1;
      }
    });
  });
  checkPlurals(where, seen, problems);
  return played;
}

// "Lions" beside "Lion" is the same card twice to the players. Only an added "s" is looked
// for: other plurals ("boxes", "mice") are too often words of their own ("glasses").
function checkPlurals(where, seen, problems) {
  for (const [key, word] of seen) {
    const single = key.endsWith('s') ? seen.get(key.slice(0, -1)) : undefined;
    if (single !== undefined) {
      problems.push(`${where}: "${word}" is only "${single}" with an "s" added (ignoring case)`);
    }
  }
}

async function checkCover(id, path, problems) {
  try {
    const { format, width, height } = await sharp(path).metadata();
    if (format !== 'jpeg') {
      problems.push(`${id}: covers/${id}.jpg is ${format ?? 'not an image'}, not a JPEG`);
    } else if (width !== COVER_WIDTH || height !== COVER_HEIGHT) {
      problems.push(
        `${id}: covers/${id}.jpg is ${width}x${height}, not ${COVER_WIDTH}x${COVER_HEIGHT}`,
      );
    }
  } catch (error) {
    problems.push(`${id}: covers/${id}.jpg cannot be read as an image (${error.message})`);
  }
}

// Files that no deck points at are most likely a deck renamed on one side only.
function strayFiles(dir, folder, extension, ids) {
  const path = join(dir, folder);
  if (!existsSync(path)) return [];
  return readdirSync(path)
    .filter((name) => !name.startsWith('.'))
    .filter((name) => !(name.endsWith(extension) && ids.has(name.slice(0, -extension.length))))
    .map((name) => `${folder}/${name} belongs to no deck in decks.json`);
}

/**
 * Checks the catalog in `dir`. Returns the problems found (empty when the catalog is sound)
 * and a line per deck for the report. `minWords` is the least a shown deck may play.
 */
export async function checkCatalog(dir, { minWords = MIN_SHOWN_DECK_WORDS } = {}) {
  const problems = [];
  const lines = [];
  const decksFile = readJson(join(dir, 'decks.json'), problems, 'decks.json');
  if (!decksFile.ok) return { problems, lines };
  const decks = decksFile.value;
  if (!Array.isArray(decks)) {
    problems.push('decks.json must be an array of documents');
    return { problems, lines };
  }

  const ids = new Set();
  for (const [index, deck] of decks.entries()) {
    if (deck === null || typeof deck !== 'object' || typeof deck.id !== 'string') {
      problems.push(`decks.json, document ${index + 1}: needs a string "id"`);
      continue;
    }
    const { id, tags } = deck;
    if (ids.has(id)) problems.push(`${id}: listed more than once in decks.json`);
    ids.add(id);
    if (!ID_PATTERN.test(id)) {
      problems.push(
        `${JSON.stringify(id)}: the id must be lower case (letters a-z, digits, "-" and "_"), ` +
          'because the words are read from the lower-cased name',
      );
      continue;
    }
    // The app's ordered query leaves out a document without "tags", so such a deck would vanish.
    if (!isStringList(tags)) {
      problems.push(`${id}: "tags" must be a list of strings`);
    }

    const wordsPath = join(dir, 'words', `${id}.json`);
    let count = 0;
    if (!existsSync(wordsPath)) {
      problems.push(`${id}: words/${id}.json is missing`);
    } else {
      const words = readJson(wordsPath, problems, `${id}: words/${id}.json`);
      if (words.ok) count = checkWords(id, words.value, problems);
    }

    const coverPath = join(dir, 'covers', `${id}.jpg`);
    const hasCover = existsSync(coverPath);
    if (hasCover) await checkCover(id, coverPath, problems);

    const shown = isStringList(tags) && tags.includes('active');
    if (shown && existsSync(wordsPath) && count < minWords) {
      problems.push(
        `${id}: words/${id}.json holds ${count} words to play; a shown deck needs at least ${minWords}`,
      );
    }
    lines.push(
      `${id}: ${count} words, tags ${JSON.stringify(tags ?? null)}` +
        `${shown ? '' : ' (hidden: not active)'}${hasCover ? '' : ', no cover'}`,
    );
  }

  problems.push(
    ...strayFiles(dir, 'words', '.json', ids),
    ...strayFiles(dir, 'covers', '.jpg', ids),
  );
  return { problems, lines };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const dir = resolve(process.argv[2] ?? join(root, 'catalog'));
  const { problems, lines } = await checkCatalog(dir);
  for (const line of lines) console.log(line);
  if (problems.length > 0) {
    console.error(`\nThe catalog in ${dir} has ${problems.length} problem(s):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`\nThe catalog in ${dir} is sound (${lines.length} decks).`);
}
