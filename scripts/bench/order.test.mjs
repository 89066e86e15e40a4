// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { rotatedOrder, runsFor } from './order.mjs';

describe('rotatedOrder', () => {
  test('is ABBA for two pages', () => {
    // Blocks AB and BA come first, then the same two mirrored, BA and AB, which makes one whole
    // cycle.
    expect(rotatedOrder(['A', 'B'], 4).join('')).toBe('ABBABAAB');
  });

  test.each([[['A', 'B']], [['A', 'B', 'C']]])(
    'loads each of %j as often, as often in each place, and after each other as often',
    (names) => {
      const runs = runsFor(names, 20);
      const order = rotatedOrder(names, runs);
      const blocks = Array.from({ length: runs }, (_, i) =>
        order.slice(i * names.length, (i + 1) * names.length),
      );
      // Only items that occur get a count, so the checks below also test how many counts there
      // are: an absent page or pair would not show as unequal.
      const count = (items) => {
        const counts = {};
        for (const item of items) counts[item] = (counts[item] ?? 0) + 1;
        return Object.values(counts);
      };
      for (const name of names) expect(order.filter((n) => n === name)).toHaveLength(runs);
      for (let place = 0; place < names.length; place += 1) {
        const there = count(blocks.map((block) => block[place]));
        expect(there).toHaveLength(names.length);
        expect(new Set(there).size).toBe(1);
      }
      // The index within the slice runs one behind, so `block[i]` is the page loaded just before
      // `n`; pairs across two blocks are not counted.
      const pairs = count(blocks.flatMap((block) => block.slice(1).map((n, i) => block[i] + n)));
      expect(pairs).toHaveLength(names.length * (names.length - 1));
      expect(new Set(pairs).size).toBe(1);
    },
  );
});

// A cycle is 6 loads for three pages and 4 for two, so 17 rounds up to 20.
test.each([
  [['A', 'B', 'C'], 20, 24],
  [['A', 'B', 'C'], 24, 24],
  [['A', 'B'], 16, 16],
  [['A', 'B'], 17, 20],
])('runsFor(%j, %i) gives whole rotations: %i', (names, least, runs) => {
  expect(runsFor(names, least)).toBe(runs);
});
