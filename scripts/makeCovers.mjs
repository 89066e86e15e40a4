// Renders the deck cover pictures from their SVG sources:
//
//   npm run covers
//
// resources/covers/<id>.svg becomes catalog/covers/<id>.jpg, 310x420 (twice the tile's
// 155x210, for sharp phone screens). The pictures carry no text: the app draws the deck's name
// over a shade along the bottom, and the "New" band across the top-right corner.
//
// A deck with no source gets no cover, and a cover left over from a removed source is deleted.
// Every deck the app shows has a cover, so a new player never meets the tile's fallback first;
// the browser tests make the missing cover with a catalog of their own. A source that names no
// deck is an error: it is most likely a typo.

import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { COVER_HEIGHT, COVER_WIDTH } from './checkCatalog.mjs';
import { oversampled, svgSourceIds } from './svgSources.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'resources/covers');
const catalogDir = join(root, 'catalog');
const coverDir = join(catalogDir, 'covers');

const deckIds = new Set(
  JSON.parse(readFileSync(join(catalogDir, 'decks.json'), 'utf8')).map((deck) => deck.id),
);
const sources = svgSourceIds(sourceDir);

const unknown = sources.filter((id) => !deckIds.has(id));
if (unknown.length > 0) {
  console.error(`Cover sources that name no deck in decks.json: ${unknown.join(', ')}`);
  process.exit(1);
}

mkdirSync(coverDir, { recursive: true });
for (const name of readdirSync(coverDir)) {
  if (name.endsWith('.jpg') && !sources.includes(name.slice(0, -'.jpg'.length))) {
    rmSync(join(coverDir, name));
    console.log(`removed covers/${name} (no source)`);
  }
}

let failed = false;
for (const id of sources) {
  const source = join(sourceDir, `${id}.svg`);
  const { width, height } = await sharp(source).metadata();
  if (width * COVER_HEIGHT !== height * COVER_WIDTH) {
    console.error(
      `${id}.svg is ${width}x${height}; covers must be drawn at ${COVER_WIDTH}:${COVER_HEIGHT}`,
    );
    failed = true;
    continue;
  }
  const target = join(coverDir, `${id}.jpg`);
  await oversampled(source, width, COVER_WIDTH)
    .resize(COVER_WIDTH, COVER_HEIGHT)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toFile(target);
  console.log(`covers/${id}.jpg  ${(statSync(target).size / 1024).toFixed(1)} KB`);
}

const missing = [...deckIds].filter((id) => !sources.includes(id));
if (missing.length > 0) console.log(`no cover: ${missing.join(', ')}`);
if (failed) process.exit(1);
