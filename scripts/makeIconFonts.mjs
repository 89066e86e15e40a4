// Cuts the two Material Icons fonts down to the glyphs the app draws, and writes them to
// src/ui/fonts/. Whole, the two fonts weigh some 280 kB and would hold back every icon at
// start-up; cut down they are small enough for the build to put into the style sheet itself, so
// the icons draw with the first paint. The glyphs keep their code points, so a MaterialIcon is
// still addressed the same way. Run with `npm run icon-fonts` after adding an icon to
// src/ui/icons.ts; a unit test fails while the fonts lag behind it.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/** The fonts as the package ships them, and where each cut-down copy goes. */
export const ICON_FONTS = [
  {
    source: 'material-icons/iconfont/material-icons.woff2',
    out: 'src/ui/fonts/material-icons-subset.woff2',
  },
  {
    source: 'material-icons/iconfont/material-icons-outlined.woff2',
    out: 'src/ui/fonts/material-icons-outlined-subset.woff2',
  },
];

/** Every code point named in the app's icon list. */
export function iconCodePoints(file = 'src/ui/icons.ts') {
  const source = readFileSync(file, 'utf8');
  const points = [...source.matchAll(/export const \w+_ICON = 0x([0-9a-f]+);/gi)].map((match) =>
    Number.parseInt(match[1], 16),
  );
  if (points.length === 0) throw new Error(`${file} names no icons`);
  return points;
}

/** One font cut down to these code points, as woff2. */
export async function subsetIconFont(source, codePoints) {
  const font = readFileSync(require.resolve(source));
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const points = iconCodePoints();
  for (const { source, out } of ICON_FONTS) {
    const subset = await subsetIconFont(source, points);
    writeFileSync(out, subset);
    console.log(`${out}: ${points.length} glyphs, ${subset.length} bytes`);
  }
}
