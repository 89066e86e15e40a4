import { alertController } from '@ionic/core/components';
import { waitFor } from '@testing-library/react';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import { ThemeModel } from '../theme/ThemeModel';
import { NavigationProvider, useNavigation, type Navigation, type NavElement } from './navigation';
import { ThemeContext } from '../theme/ThemeContext';

function Probe({ found }: { found: (navigation: Navigation) => void }) {
  found(useNavigation());
  return null;
}

afterEach(async () => {
  while (await alertController.getTop()) await alertController.dismiss();
});

test('a screen that loads on first use opens once however often it is asked for meanwhile, and a failed load says so and leaves the way open', async () => {
  const pushed: unknown[] = [];
  const nav: NavElement = {
    push: (screen) => {
      pushed.push(screen);
      return Promise.resolve(true);
    },
    pop: () => Promise.resolve(true),
    getLength: () => Promise.resolve(1),
  };
  const navigations: Navigation[] = [];
  const services = testServices();
  renderWithServices(
    <ThemeContext.Provider
      value={new ThemeModel(services.openStore, services.log, services.deckChanges)}
    >
      <NavigationProvider nav={() => nav} loadSettingsScreen={() => Promise.reject(new Error())}>
        <Probe found={(navigation) => navigations.push(navigation)} />
      </NavigationProvider>
    </ThemeContext.Provider>,
    services,
  );
  const [navigation] = navigations;
  if (!navigation) throw new Error('no navigation');
  const screen = () => <p>walkthrough</p>;

  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const first = navigation.pushLazyScreen('walkthrough', async () => {
    await held;
    return screen;
  });
  const second = navigation.pushLazyScreen('walkthrough', () => Promise.resolve(screen));
  release();
  await Promise.all([first, second]);
  expect(pushed).toEqual([screen]);

  await navigation.pushLazyScreen('walkthrough', () => Promise.reject(new Error('offline')));
  expect(services.lines).toContain('walkthrough not opened: Error: offline');
  const alert = await waitFor(() => {
    const shown = document.querySelector('ion-alert');
    if (!shown) throw new Error('no dialog shown');
    return shown;
  });
  expect(alert.querySelector('.alert-title')?.textContent).toBe('Unable to Open');
  expect(alert.querySelector('.alert-message')?.textContent).toBe(
    'Please connect to the internet and try again.',
  );
  expect([...alert.querySelectorAll('.alert-button')].map((b) => b.textContent)).toEqual(['Okay']);
  await navigation.pushLazyScreen('walkthrough', () => Promise.resolve(screen));
  expect(pushed).toEqual([screen, screen]);
});
