// @vitest-environment node
import { expect, test } from 'vitest';
import config from '../capacitor.config';

// The first paint hides the launch screen; should the app's code never get that far, the shell
// must still take it away, or the player is left on the brand colour for good.
test('the launch screen takes itself away after 8 seconds when the page has not', () => {
  expect(config.plugins?.SplashScreen).toMatchObject({
    launchAutoHide: true,
    launchShowDuration: 8000,
  });
});
