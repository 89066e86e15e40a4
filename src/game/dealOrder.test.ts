import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { ShownWords, dealOrder } from './dealOrder';

// With every draw at its lowest, each card in turn changes places with the first of its part.
const lowest = () => 0;

/** A small seeded generator (mulberry32), so that each seed gives one fixed deal. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('dealOrder', () => {
  test.each([
    ['nothing shown yet: the whole deck shuffled', ['a', 'b', 'c'], [], ['b', 'c', 'a']],
    ['the unseen first, then the shown', ['a', 'b', 'c', 'd'], ['b'], ['c', 'd', 'a', 'b']],
    [
      'two shown, each part shuffled',
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'd'],
      ['c', 'e', 'b', 'd', 'a'],
    ],
    ['a word no longer in the deck is no help', ['a', 'b', 'c'], ['gone', 'a'], ['c', 'b', 'a']],
    ['every copy of a shown word waits', ['a', 'a', 'b'], ['a'], ['b', 'a', 'a']],
    [
      'every word shown: the memory starts again',
      ['a', 'b', 'c'],
      ['c', 'a', 'b'],
      ['b', 'c', 'a'],
    ],
  ])('%s', (_, words, stored, expected) => {
    expect(dealOrder(words, new ShownWords(words, stored), lowest)).toEqual(expected);
  });

  const DECK = Array.from({ length: 12 }, (_, i) => `w${i}`);
  const SHOWN = ['w1', 'w4', 'w5', 'w9'];

  test.each([1, 2, 3, 42, 2027])('seed %i deals the eight unseen before the four shown', (seed) => {
    const order = dealOrder(DECK, new ShownWords(DECK, SHOWN), seeded(seed));
    expect([...order].sort()).toEqual([...DECK].sort());
    expect(order.slice(8).sort()).toEqual(SHOWN);
  });

  test('the seeds give different orders, so each part really is shuffled', () => {
    const deals = [1, 2, 3, 42, 2027].map((seed) =>
      dealOrder(DECK, new ShownWords(DECK, SHOWN), seeded(seed)).join(),
    );
    expect(new Set(deals.map((deal) => deal.split(',').slice(0, 8).join())).size).toBe(5);
    expect(new Set(deals.map((deal) => deal.split(',').slice(8).join())).size).toBeGreaterThan(1);
  });

  test('any deck and memory: a permutation of the deck with no shown word before an unseen one', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'), { minLength: 1, maxLength: 12 }),
        fc.array(fc.constantFrom('a', 'b', 'c', 'g')),
        fc.integer(),
        (words, stored, seed) => {
          const shown = new ShownWords(words, stored);
          const order = dealOrder(words, shown, seeded(seed));
          expect([...order].sort()).toEqual([...words].sort());
          const firstShown = order.findIndex((word) => shown.has(word));
          if (firstShown >= 0)
            expect(order.slice(firstShown).every((w) => shown.has(w))).toBe(true);
        },
      ),
    );
  });
});

describe('ShownWords', () => {
  test('a word gives the memory to store the first time it is shown, and nothing after', () => {
    const shown = new ShownWords(['a', 'b', 'c'], ['b']);
    expect(shown.show('a')).toEqual(['b', 'a']);
    expect(shown.show('a')).toBeUndefined();
    expect(shown.show('b')).toBeUndefined();
  });

  test('words stored for the deck that it no longer holds are dropped at the next write', () => {
    const shown = new ShownWords(['a', 'b', 'c'], ['gone', 'b', 'b']);
    expect(shown.has('gone')).toBe(false);
    expect(shown.show('c')).toEqual(['b', 'c']);
  });

  test('once every word has been shown it starts again, holding the word that completed it', () => {
    const shown = new ShownWords(['a', 'b', 'c'], ['a']);
    expect(shown.show('b')).toEqual(['a', 'b']);
    expect(shown.show('c')).toEqual(['c']);
    // The round goes on in the same visit: the deck's first words count as new again.
    expect(shown.show('a')).toEqual(['c', 'a']);
    expect(shown.has('b')).toBe(false);
  });

  test.each([
    ['a stored memory of every word', ['a', 'b'], ['b', 'a']],
    ['a deck of one word', ['a'], ['a']],
  ])('%s starts again at once', (_, words, stored) => {
    const shown = new ShownWords(words, stored);
    expect(words.some((word) => shown.has(word))).toBe(false);
    expect(shown.show('a')).toEqual(['a']);
  });
});
