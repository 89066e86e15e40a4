/*
 * Renders the whole app on a fake Android device to check that the home page locks portrait on a
 * phone and leaves a tablet free.
 */
import { screen } from '@testing-library/react';
import { fakeDevice } from '../testing/fakeDevice';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import { AppRoot } from '../app/AppRoot';

describe('the home page', () => {
  test.each([
    ['a phone', true, false],
    ['a tablet', false, true],
  ])('on %s locks portrait: %s', async (_device, locked, tablet) => {
    const device = fakeDevice('android', { isTablet: () => tablet });
    renderWithServices(<AppRoot />, testServices('android', { device }));
    // The lock is taken in an effect, so the page must be up first.
    await screen.findByRole('heading', { name: 'Quennet' });
    expect(device.orientationLocked).toBe(locked);
  });
});
