// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { ICON_FONTS, iconCodePoints, subsetIconFont } from './makeIconFonts.mjs';

test.each(ICON_FONTS)('$out holds every icon the app names', async ({ source, out }) => {
  // The cut is the same on every run, so a font made before an icon was added differs.
  const fresh = await subsetIconFont(source, iconCodePoints());
  expect(Buffer.compare(fresh, readFileSync(out))).toBe(0);
});
