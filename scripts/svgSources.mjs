// What the picture scripts share: finding their SVG sources and rasterising them.

import { readdirSync } from 'node:fs';
import sharp from 'sharp';

// Rasterised at twice the size and scaled down, which gives smoother edges than librsvg's own
// anti-aliasing at 1x.
const OVERSAMPLE = 2;

/** The ids of the SVG sources in a folder (file names without ".svg"), sorted. */
export function svgSourceIds(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.svg'))
    .map((name) => name.slice(0, -'.svg'.length))
    .sort();
}

/**
 * An SVG drawn `sourceWidth` wide, rasterised at twice the `width` it is wanted at; the caller
 * resizes it to that and encodes it.
 */
export function oversampled(source, sourceWidth, width) {
  return sharp(source, { density: (72 * OVERSAMPLE * width) / sourceWidth });
}
