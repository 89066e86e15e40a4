import { isTabletDisplay } from './tablet';

describe('isTabletDisplay', () => {
  test.each([
    // ratio below 2: 1000 px on either side
    [999, 999, 1, false],
    [1000, 600, 1, true],
    [600, 1000, 1.5, true],
    [999, 700, 1.99, false],
    // ratio exactly 2: 1920 px on either side
    [1919, 1200, 2, false],
    [1920, 1200, 2, true],
    [1536, 2048, 2, true],
    // denser screens are phones however large
    [1080, 2400, 2.625, false],
    [2048, 2732, 2.01, false],
    [1170, 2532, 3, false],
  ])(
    '%i x %i at ratio %d -> tablet %s',
    (physicalWidth, physicalHeight, devicePixelRatio, tablet) => {
      expect(isTabletDisplay({ physicalWidth, physicalHeight, devicePixelRatio })).toBe(tablet);
    },
  );
});
