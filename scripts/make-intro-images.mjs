// Renders the walkthrough's pictures from their SVG sources:
//
//   npm run intro-images
//
// resources/intro/<id>.svg becomes assets/images/<id>.png, 650 wide (twice the 325 the page
// shows it at, for sharp phone screens). The pictures carry no text, so that they look the same
// whatever fonts the machine that renders them has; letters such as the team names are paths.

import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'resources/intro');
const imageDir = join(root, 'assets/images');
const WIDTH = 650;
// Rasterised at twice the size and scaled down, for smoother edges than librsvg gives at 1x.
const OVERSAMPLE = 2;

mkdirSync(imageDir, { recursive: true });
const ids = readdirSync(sourceDir)
  .filter((name) => name.endsWith('.svg'))
  .map((name) => name.slice(0, -'.svg'.length))
  .sort();

for (const id of ids) {
  const source = join(sourceDir, `${id}.svg`);
  const { width } = await sharp(source).metadata();
  const target = join(imageDir, `${id}.png`);
  await sharp(source, { density: (72 * OVERSAMPLE * WIDTH) / width })
    .resize({ width: WIDTH })
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toFile(target);
  console.log(`images/${id}.png  ${(statSync(target).size / 1024).toFixed(1)} KB`);
}
