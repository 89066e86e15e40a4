import { expect, test } from 'vitest';
import { titleCase } from './titleCase';

test.each([
  ['ice cream', 'Ice Cream'],
  ['iPhone', 'IPhone'],
  ['new  york', 'new  york'],
  [' lead', 'lead'],
  ['trail ', 'trail'],
  ['', ''],
  ['\tcat', 'cat'],
  ['état civil', 'État Civil'],
  ['😀smile', '😀smile'],
  ['x', 'X'],
])('%j becomes %j', (word, expected) => {
  expect(titleCase(word)).toBe(expected);
});
