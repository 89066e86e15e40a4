import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findIonButton } from '../testing/ionic';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import { AppRoot } from '../app/AppRoot';

async function homeWithPendingGame(os: 'android' | 'ios') {
  const services = testServices(os);
  services.gameRecord.setAside(3, 1);
  renderWithServices(<AppRoot />, services);
  await userEvent.click(await findIonButton('Settings'));
  await screen.findByText('Settings is unavailable when a game is in progress.');
  return services;
}

function settingsShown() {
  return screen.queryByRole('heading', { name: 'Settings' }) !== null;
}

describe.each(['android', 'ios'] as const)(
  'the settings gear on %s while a game is set aside',
  (os) => {
    test('"Okay" closes the dialog and keeps the game pending', async () => {
      const services = await homeWithPendingGame(os);
      expect(screen.getByText('Game in Progress')).toBeInTheDocument();
      await userEvent.click(await screen.findByRole('button', { name: 'Okay' }));
      await waitFor(() => expect(screen.queryByText('Game in Progress')).not.toBeInTheDocument());
      expect(services.gameRecord).toMatchObject({
        gameInProgress: true,
        savedScoreA: 3,
        savedScoreB: 1,
      });
      expect(settingsShown()).toBe(false);
    });

    test('"End Game" clears the game and opens the settings, which then open directly', async () => {
      const services = await homeWithPendingGame(os);
      // The dialog's own, not the one of the home page's notice behind it.
      const alert = document.querySelector('ion-alert') as HTMLElement;
      await userEvent.click(await within(alert).findByRole('button', { name: 'End Game' }));
      expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
      expect(services.gameRecord).toMatchObject({
        gameInProgress: false,
        savedScoreA: 0,
        savedScoreB: 0,
      });
      await userEvent.click(await findIonButton('Back'));
      await waitFor(() => expect(settingsShown()).toBe(false));
      await userEvent.click(await findIonButton('Settings'));
      expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
      expect(screen.queryByText('Game in Progress')).not.toBeInTheDocument();
    });
  },
);
