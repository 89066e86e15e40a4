import { EASE_IN } from './easing';

test('the ease-in curve names the same curve to CSS', () => {
  expect(EASE_IN.css).toBe('cubic-bezier(0.42, 0, 1, 1)');
});

// Read off the curve by dense sampling: a mix-up of the x and the y control points, or of the
// time and the progress, lands far from these.
test.each([
  [0, 0],
  [0.25, 0.0935],
  [0.5, 0.3154],
  [0.75, 0.6219],
  [1, 1],
])('ease-in at %f is %f', (t, progress) => {
  expect(EASE_IN.at(t)).toBeCloseTo(progress, 4);
});
