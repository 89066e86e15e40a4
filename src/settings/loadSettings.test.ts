import { offersAutomatic } from './loadSettings';

describe('offersAutomatic', () => {
  test.each([
    ['12.4', false],
    ['12', false],
    ['13', true],
    ['13.0.1', true],
    ['17.4.1', true],
    ['', false],
    ['beta 13', false],
    ['13beta.1', false],
    [undefined, false],
  ])('system version %j offers it: %s', (version, offered) => {
    expect(offersAutomatic(version)).toBe(offered);
  });
});
