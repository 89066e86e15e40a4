/*
 * Pins the arithmetic that turns scrolling into a page position and a position into dot looks and
 * arrow targets, then the state that guards page changes. Positions are fractional page indexes,
 * so 1.5 lies midway between the second and third pages. The examples use seven pages, making 6
 * the last index.
 */
import {
  arrowTarget,
  currentPage,
  dotLook,
  PagerState,
  positionFromOffset,
  positionFromProgress,
} from './introPager';

describe('dotLook', () => {
  // The widths follow 10 + 8 × (1 − distance) within one page of the dot: a distance of 0.25 gives
  // 16, and 0.4 gives 14.8. From one page away they stay at 10.
  test.each([
    // dot, position, width, height, colour
    [0, 0, 18, 10, '#05beef'],
    [3, 3, 18, 10, '#05beef'],
    [1, 0, 10, 10, '#9e9e9e'],
    [6, 0, 10, 10, '#9e9e9e'],
    // Half-way between pages 2 and 3 both dots are half blended.
    [1, 1.5, 14, 10, '#52aec7'],
    [2, 1.5, 14, 10, '#52aec7'],
    [0, 0.25, 16, 10, '#2bb6db'],
    // Past the ends of a pull the look stays clamped.
    [0, -0.4, 14.8, 10, '#42b1cf'],
    [6, 6.5, 14, 10, '#52aec7'],
  ])('dot %d at position %d is %d by %d in %s', (dot, position, width, height, color) => {
    const look = dotLook(dot, position);
    expect(look.width).toBeCloseTo(width);
    expect(look.height).toBe(height);
    expect(look.radius).toBe(height / 2);
    expect(look.color).toBe(color);
  });
});

describe('page rules', () => {
  // Half-way already counts as the next page, so the arrow at 0.5 aims for 2, not 1. Pulls past
  // either end stay on the end page.
  test.each([
    // position, current page, arrow target
    [0, 0, 1],
    [0.49, 0, 1],
    [0.5, 1, 2],
    [4.7, 5, 6],
    [5, 5, 6],
    [6, 6, 6],
    [-0.3, 0, 1],
    [6.4, 6, 6],
  ])('at %d the current page is %d and the arrow goes to %d', (position, page, target) => {
    expect(currentPage(position, 6)).toBe(page);
    expect(arrowTarget(position, 6)).toBe(target);
  });
});

// The strip moves left as pages advance, hence negative offsets: 562.5 / 375 = 1.5.
test.each([
  // offset, page width, position
  [0, 375, 0],
  [-750, 375, 2],
  [-562.5, 375, 1.5],
  // Before the strip has been laid out it has no width to measure by.
  [-750, 0, 0],
])('a strip offset of %d at a page width of %d is position %d', (offset, width, position) => {
  expect(positionFromOffset(offset, width)).toBeCloseTo(position);
});

test.each([
  [0, 0],
  [0.5, 3],
  [1, 6],
])('a swiper progress of %d is position %d', (progress, position) => {
  expect(positionFromProgress(progress, 6)).toBe(position);
});

describe('PagerState', () => {
  test.each<[string, (state: PagerState) => number | undefined, number]>([
    ['an arrow move', (state) => state.startArrowMove(), 1],
    ['a dot move', (state) => state.startDotMove(1), 1],
    ['a dot move past the end', (state) => state.startDotMove(9), 6],
  ])('refuses an arrow move until %s has ended', (_name, start, target) => {
    const state = new PagerState(6);
    expect(start(state)).toBe(target);
    expect(state.getSnapshot().moving).toBe(true);
    // Position updates during a move must not release it, or a second tap could start another
    // change midway.
    state.follow(0.6);
    expect(state.startArrowMove()).toBeUndefined();
    state.endMove(1);
    expect(state.getSnapshot()).toEqual({ position: 1, moving: false });
    expect(state.startArrowMove()).toBe(2);
  });

  test('has no arrow move from the last page, and no dot move onto the page it rests on', () => {
    const state = new PagerState(6);
    expect(state.startDotMove(0)).toBeUndefined();
    // Puts the state on the last page without a move having begun. The refused arrow must leave
    // moving false, or the next dot move could be blocked.
    state.endMove(6);
    expect(state.startArrowMove()).toBeUndefined();
    expect(state.getSnapshot().moving).toBe(false);
    expect(state.startDotMove(2)).toBe(2);
  });

  test('tells its listeners of changes only', () => {
    const state = new PagerState(6);
    const listener = vi.fn();
    const stop = state.subscribe(listener);
    // A new state already rests at 0, so this repeats the position and must not wake listeners.
    state.follow(0);
    expect(listener).not.toHaveBeenCalled();
    state.follow(0.3);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    state.follow(0.4);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
