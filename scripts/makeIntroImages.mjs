// Renders the walkthrough's pictures from their SVG sources:
//
//   npm run intro-images
//
// resources/intro/<id>.svg becomes assets/images/<id>.png, 650 wide (twice the 325 the page
// shows it at, for sharp phone screens). The pictures carry no text, so that they look the same
// whatever fonts the machine that renders them has; letters such as the team names are paths.

import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { oversampled, svgSourceIds } from './svgSources.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'resources/intro');
const imageDir = join(root, 'assets/images');
const WIDTH = 650;

mkdirSync(imageDir, { recursive: true });
const ids = svgSourceIds(sourceDir);

for (const id of ids) {
  const source = join(sourceDir, `${id}.svg`);
  const { width } = await sharp(source).metadata();
  const target = join(imageDir, `${id}.png`);
  await oversampled(source, width, WIDTH)
    .resize({ width: WIDTH })
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toFile(target);
  console.log(`images/${id}.png  ${(statSync(target).size / 1024).toFixed(1)} KB`);
}
