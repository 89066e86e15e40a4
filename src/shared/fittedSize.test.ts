import { expect, test } from 'vitest';
import { fittedSize } from './fittedSize';

const widthOf = (characters: number) => (size: number) => size * characters * 0.6;

test.each([
  ['a short word keeps the start size', 65, 300, 5, 65],
  ['a word just too wide steps down to the largest size that fits', 65, 300, 8, 62],
  ['a long word is shrunk but no further than 12', 65, 300, 60, 12],
  ['the tablet start size is kept where it fits', 80, 500, 10, 80],
])('%s', (_name, start, available, characters, expected) => {
  const size = fittedSize(start, available, widthOf(characters));
  expect(size).toBe(expected);
  if (size > 12) expect(widthOf(characters)(size)).toBeLessThanOrEqual(available);
  if (size < start) expect(widthOf(characters)(size + 1)).toBeGreaterThan(available);
});
