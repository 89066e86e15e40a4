import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, describe, expect, test } from 'vitest';
import { checkCatalog } from './checkCatalog.mjs';

const script = join(dirname(fileURLToPath(import.meta.url)), 'checkCatalog.mjs');

// The fixtures are small: a shown deck here needs only as many words as `animals` holds.
const MIN_WORDS = 4;
const check = (dir) => checkCatalog(dir, { minWords: MIN_WORDS });

// A sound catalog: a deck that is not shown may hold fewer words, one without a cover is
// allowed, a word of exactly 20 characters still fits, and a plural of another deck's word is
// no repeat.
function soundCatalog() {
  return {
    decks: [
      { id: 'animals', tags: ['active', 'new'] },
      { id: 'food', tags: [] },
    ],
    words: {
      animals: [{ words: ['Lion', 'Tiger', 'polar bear', 'x'.repeat(20)] }],
      food: [{ words: ['Pizza', 'Lions'] }],
    },
    covers: { animals: { width: 310, height: 420, format: 'jpeg' } },
  };
}

const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function write(catalog) {
  const dir = mkdtempSync(join(tmpdir(), 'catalog-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'words'));
  mkdirSync(join(dir, 'covers'));
  const decks =
    typeof catalog.decks === 'string' ? catalog.decks : JSON.stringify(catalog.decks, null, 2);
  writeFileSync(join(dir, 'decks.json'), decks);
  for (const [id, documents] of Object.entries(catalog.words)) {
    writeFileSync(join(dir, 'words', `${id}.json`), JSON.stringify(documents));
  }
  for (const [name, { width, height, format }] of Object.entries(catalog.covers)) {
    await sharp({ create: { width, height, channels: 3, background: '#05beef' } })
      .toFormat(format)
      .toFile(join(dir, 'covers', `${name}.jpg`));
  }
  return dir;
}

describe('checkCatalog', () => {
  test('accepts a sound catalog', async () => {
    const { problems } = await check(await write(soundCatalog()));
    expect(problems).toEqual([]);
  });

  test.each([
    [
      'an id in capitals',
      (c) => {
        c.decks.push({ id: 'Sports', tags: ['active'] });
        c.words.Sports = [{ words: ['Golf'] }];
      },
      '"Sports": the id must be lower case',
    ],
    [
      'an id listed twice',
      (c) => c.decks.push({ id: 'food', tags: [] }),
      'food: listed more than once',
    ],
    [
      'a deck without tags',
      (c) => delete c.decks[1].tags,
      'food: "tags" must be a list of strings',
    ],
    [
      'tags that are not all strings',
      (c) => (c.decks[0].tags = ['active', 3]),
      'animals: "tags" must be a list of strings',
    ],
    ['a missing words file', (c) => delete c.words.food, 'food: words/food.json is missing'],
    ['an empty words collection', (c) => (c.words.food = []), 'food: words/food.json holds no'],
    [
      '"words" that is not a list',
      (c) => (c.words.food = [{ words: 'Pizza' }]),
      'food: words/food.json, document 1: "words" must be a list of strings',
    ],
    [
      'a blank word',
      (c) => c.words.food[0].words.push('  '),
      'food: words/food.json, document 1: word 3 is empty',
    ],
    ['a word that is not a string', (c) => c.words.food[0].words.push(7), 'word 3 is not a string'],
    [
      'a word over 20 characters',
      (c) => c.words.food[0].words.push('y'.repeat(21)),
      `"${'y'.repeat(21)}" is longer than 20 characters`,
    ],
    [
      'a repeat differing in case and spaces',
      (c) => c.words.animals[0].words.push(' POLAR BEAR'),
      'animals: words/animals.json, document 1: " POLAR BEAR" repeats "polar bear"',
    ],
    [
      'a repeat in a later document',
      (c) => c.words.food.push({ words: ['pizza'] }),
      'food: words/food.json, document 2: "pizza" repeats "Pizza"',
    ],
    [
      'a cover of the wrong size',
      (c) => (c.covers.animals.width = 300),
      'animals: covers/animals.jpg is 300x420, not 310x420',
    ],
    [
      'a cover that is not a JPEG',
      (c) => (c.covers.animals.format = 'png'),
      'animals: covers/animals.jpg is png, not a JPEG',
    ],
    [
      'a cover named after no deck',
      (c) => (c.covers.anmals = { width: 310, height: 420, format: 'jpeg' }),
      'covers/anmals.jpg belongs to no deck',
    ],
    ['a decks.json that is not JSON', (c) => (c.decks = '[{"id": "food",]'), 'decks.json: cannot'],
    [
      'a shown deck with too few words',
      (c) => c.words.animals[0].words.pop(),
      'animals: words/animals.json holds 3 words to play; a shown deck needs at least 4',
    ],
    [
      'a shown deck whose words only add up across documents, as the game plays the first',
      (c) => c.words.animals.push({ words: [c.words.animals[0].words.pop()] }),
      'animals: words/animals.json holds 3 words to play',
    ],
    [
      'a hidden deck made shown with too few words',
      (c) => (c.decks[1].tags = ['active']),
      'food: words/food.json holds 2 words to play; a shown deck needs at least 4',
    ],
    [
      'a word that is another with an "s" added',
      (c) => c.words.animals[0].words.push('Lions'),
      'animals: words/animals.json: "Lions" is only "Lion" with an "s" added',
    ],
    [
      'a plural before its word, differing in case',
      (c) => c.words.animals[0].words.unshift('TIGERS'),
      'animals: words/animals.json: "TIGERS" is only "Tiger" with an "s" added',
    ],
    [
      'a plural of a phrase',
      (c) => c.words.animals[0].words.push('polar bears'),
      '"polar bears" is only "polar bear" with an "s" added',
    ],
  ])('reports %s', async (_, breakIt, expected) => {
    const catalog = soundCatalog();
    breakIt(catalog);
    const { problems } = await check(await write(catalog));
    expect(problems).toEqual([expect.stringContaining(expected)]);
  });

  test('a shown deck needs 300 words unless told otherwise', async () => {
    const words = (count) => [{ words: Array.from({ length: count }, (_, i) => `word ${i}`) }];
    const catalog = { decks: [{ id: 'big', tags: ['active'] }], words: {}, covers: {} };
    catalog.words.big = words(300);
    expect((await checkCatalog(await write(catalog))).problems).toEqual([]);
    catalog.words.big = words(299);
    expect((await checkCatalog(await write(catalog))).problems).toEqual([
      'big: words/big.json holds 299 words to play; a shown deck needs at least 300',
    ]);
  });

  test('the command fails, naming the deck, only when there is a problem', async () => {
    const catalog = soundCatalog();
    // The command asks for the full 300 words of every shown deck.
    catalog.words.animals[0].words.push(...Array.from({ length: 296 }, (_, i) => `word ${i}`));
    const sound = spawnSync(process.execPath, [script, await write(catalog)], {
      encoding: 'utf8',
    });
    expect(sound.status).toBe(0);

    const broken = structuredClone(catalog);
    broken.words.food[0].words.push('pizza ');
    const failed = spawnSync(process.execPath, [script, await write(broken)], { encoding: 'utf8' });
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain('food: words/food.json, document 1: "pizza " repeats "Pizza"');
  });
});
