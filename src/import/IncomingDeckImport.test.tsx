import { act, screen, waitFor } from '@testing-library/react';
import { AppRoot } from '../app/AppRoot';
import { renderWithServices, testServices } from '../testing/renderWithServices';

// As when the dialogs' code cannot be fetched: offline, before the web app had stored it.
vi.mock('./DeckImporter', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

test('a word list whose dialogs cannot load leaves the home page as it is, and says why in the log', async () => {
  const services = testServices();
  renderWithServices(<AppRoot />, services);
  await screen.findByRole('heading', { name: 'My Decks' });
  act(() => services.incoming.hand('Lion\nTiger\n', 'Zoo.txt'));
  await waitFor(() =>
    expect(services.lines).toContainEqual(expect.stringMatching(/^word list offer not loaded: /)),
  );
  expect(screen.getByRole('heading', { name: 'My Decks' })).toBeInTheDocument();
});
