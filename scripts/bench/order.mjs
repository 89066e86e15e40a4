// The order the pages are loaded in, so that no page has the machine in a better state more
// often than another.

/**
 * The order of `runs` loads of each of `names`: blocks of one load each, the order rotated from
 * block to block and then mirrored (ABC BCA CAB CBA ACB BAC), so that every page comes first as
 * often as the rest, and for two or three pages, also after every other as often. With two pages
 * it is ABBA.
 */
export function rotatedOrder(names, runs) {
  const order = [];
  for (let block = 0; block < runs; block += 1) {
    const turn = block % names.length;
    const rotated = [...names.slice(turn), ...names.slice(0, turn)];
    order.push(...(Math.floor(block / names.length) % 2 === 0 ? rotated : rotated.reverse()));
  }
  return order;
}

/** The loads of each page it takes for a whole number of rotations, at least `least`. */
export function runsFor(names, least) {
  const cycle = 2 * names.length;
  return Math.ceil(least / cycle) * cycle;
}
