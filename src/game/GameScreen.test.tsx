import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, vi } from 'vitest';
import { NavigationProvider, type NavElement } from '../ui/navigation';
import { ThemeContext } from '../theme/ThemeContext';
import type { Deck } from '../decks/Deck';
import type { Os } from '../shared/os';
import { ThemeModel } from '../theme/ThemeModel';
import { PreferencesStore } from '../storage/PreferencesStore';
import { fakeDevice } from '../testing/fakeDevice';
import { findIonButton } from '../testing/ionic';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import { GameScreen } from './GameScreen';

const DECK: Deck = { name: 'Party', source: 'custom' };

async function openGame({
  os = 'android',
  tablet = false,
  words = ['apple', 'pear', 'plum'],
}: {
  os?: Os;
  tablet?: boolean;
  words?: string[];
} = {}) {
  const device = fakeDevice(os, { isTablet: () => tablet });
  const services = testServices(os, { device });
  await new PreferencesStore(services.openStore).saveCustomDeckWords(DECK.name, words);
  const model = new ThemeModel(services.openStore, services.log, services.deckChanges);
  const nav: NavElement = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    getLength: async () => 2,
  };
  const view = renderWithServices(
    <ThemeContext.Provider value={model}>
      <NavigationProvider nav={() => nav} loadSettingsScreen={() => new Promise(() => undefined)}>
        <GameScreen deck={DECK} />
      </NavigationProvider>
    </ThemeContext.Provider>,
    services,
  );
  return { ...view, device, nav };
}

// Overlays live outside the rendered tree, so they outlast its cleanup.
afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

const cards = () => document.querySelectorAll('.word-card');

test.each([
  ['a phone', false, '280px', '90vw', '65px', true],
  ['a tablet', true, '370px', '78vw', '80px', false],
])(
  'on %s the cards take their sizes and the lock follows',
  async (_d, tablet, h, w, size, lock) => {
    const { device } = await openGame({ tablet });
    const top = await screen.findByTestId('top-card');
    const body = document.querySelector<HTMLElement>('.game-body');
    expect(body?.style.getPropertyValue('--card-area-height')).toBe(h);
    expect(body?.style.getPropertyValue('--card-width')).toBe(w);
    expect(top.querySelector<HTMLElement>('.word-card-word')?.style.fontSize).toBe(size);
    expect(device.orientationLocked).toBe(lock);
  },
);

test('however fast the answers come, no more than three cards are in the page', async () => {
  await openGame();
  await screen.findByTestId('top-card');
  const user = userEvent.setup();
  const yes = screen.getByRole('button', { name: 'Yes' });
  for (let i = 0; i < 12; i += 1) {
    await user.click(yes);
    expect(cards().length).toBeLessThanOrEqual(3);
  }
  await waitFor(() => expect(cards()).toHaveLength(2));
});

test('a deck that cannot be played says so in place of the cards and still lets the players leave', async () => {
  const { services, nav } = await openGame({ words: [] });
  expect(await screen.findByText('This deck could not be loaded.')).toBeInTheDocument();
  expect(services.lines.filter((line) => line.includes('crash'))).toHaveLength(1);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
  expect(screen.getByTestId('score-a')).toHaveTextContent('0');
  await userEvent.click(await findIonButton('Back'));
  await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
});

test.each(['android', 'ios'] as const)(
  'on %s the winner dialog shows the winning team, with a crown on the material look only',
  async (os) => {
    await openGame({ os });
    await screen.findByTestId('top-card');
    const user = userEvent.setup();
    for (let i = 0; i < 6; i += 1) {
      await user.click(screen.getByRole('button', { name: 'Yes' }));
      await user.click(screen.getByRole('button', { name: 'No' }));
    }
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Team A Wins')).toBeInTheDocument();
    expect(screen.getByText('Great job Team A!')).toBeInTheDocument();
    await waitFor(() =>
      expect(document.querySelector('.winner-crown') !== null).toBe(os === 'android'),
    );
    expect(screen.getByTestId('score-a')).toHaveTextContent('0');
    expect(screen.getByRole('heading', { name: "Team A's Turn" })).toBeInTheDocument();
  },
);

test('a finger answers as it lifts, the click after it no more, and a key still answers', async () => {
  await openGame();
  await screen.findByTestId('top-card');
  const yes = screen.getByRole('button', { name: 'Yes' });
  const turn = () => document.querySelector('.turn-header')?.textContent;
  fireEvent.pointerDown(yes, { button: 0 });
  expect(turn()).toBe("Team A's Turn");
  fireEvent.pointerUp(yes, { button: 0 });
  expect(turn()).toBe("Team B's Turn");
  fireEvent.click(yes);
  expect(turn()).toBe("Team B's Turn");
  // A click with no finger before it, as a key gives.
  fireEvent.click(yes);
  expect(turn()).toBe("Team A's Turn");
});
