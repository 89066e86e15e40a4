import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '../app/AppRoot';
import type { Os } from '../shared/os';
import { deckWordsKey } from '../storage/keys';
import { fakeDevice } from '../testing/fakeDevice';
import { findIonButton } from '../testing/ionic';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import { IMPORT_RULES, UNSUPPORTED_MESSAGE } from './DeckImportFlow';

async function openImport({ os = 'android' as Os, version = '17.4.1', decks = ['Party'] } = {}) {
  const services = testServices(os, {
    device: fakeDevice(os, { systemVersion: async () => version }),
  });
  services.preferences.seed({
    CUSTOM_DECK_KEY: decks,
    ...Object.fromEntries(decks.map((name) => [deckWordsKey(name), ['Cake', 'Balloon']])),
  });
  renderWithServices(<AppRoot />, services);
  await userEvent.click(await findIonButton('Settings'));
  await screen.findByRole('heading', { name: 'My Decks' });
  await userEvent.click(await findIonButton('Import a deck'));
  return services;
}

const alertButton = (name: string) => screen.findByRole('button', { name });

/** The toast showing this message; its text lives in its shadow root. */
const toast = (message: string) =>
  waitFor(() => {
    const shown = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].find(
      (element) => element.message === message,
    );
    if (!shown) throw new Error(`no toast "${message}"`);
    return shown;
  });

// Overlays live outside the rendered tree, so they outlast its cleanup.
afterEach(() =>
  document.querySelectorAll('ion-alert, ion-toast, ion-loading').forEach((o) => o.remove()),
);

test.each<[string, Os, string, boolean]>([
  ['iOS 10.3.4', 'ios', '10.3.4', false],
  ['iOS 11.0', 'ios', '11.0', true],
  ['Android', 'android', '4.4', true],
])('on %s the import is offered: %s', async (_, os, version, offered) => {
  const services = await openImport({ os, version });
  if (offered) {
    await screen.findByText('Import Deck');
    expect(
      screen.getByText('You are now able to upload word list files and use them in game!'),
    ).toBeInTheDocument();
    await waitFor(() =>
      expect(document.querySelector('.import-rules')?.textContent).toBe(IMPORT_RULES),
    );
  } else {
    expect(await toast(UNSUPPORTED_MESSAGE)).toHaveProperty('position', 'bottom');
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(services.filePicker.picks).toBe(0);
  }
});

test('a chosen word list becomes a deck, shown last in "My Decks"', async () => {
  const services = await openImport({ decks: ['Party', 'Road Trip'] });
  services.filePicker.choose('Lion\r\nTiger\r\n  Zebra  \r\n');
  await userEvent.click(await alertButton('Import'));
  await screen.findByText('Deck Imported');
  await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  expect(services.lines).toContain('analytics event upload_txt');
  await userEvent.type(await screen.findByRole('textbox', { name: 'Deck Name' }), 'Safari');
  await userEvent.click(await alertButton('Save'));
  const list = await screen.findByRole('list', { name: 'My Decks' });
  await waitFor(() =>
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([
      expect.stringContaining('Party'),
      expect.stringContaining('Road Trip'),
      expect.stringContaining('Safari'),
    ]),
  );
  expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Party', 'Road Trip', 'Safari']);
  expect(services.preferences.stored(deckWordsKey('Safari'))).toEqual(['Lion', 'Tiger', 'Zebra']);
});

test('a name already taken shows the notice at the top and keeps the dialog and its name', async () => {
  const services = await openImport({ decks: ['Party'] });
  services.filePicker.choose('Lion\nTiger\n');
  await userEvent.click(await alertButton('Import'));
  const field = await screen.findByRole('textbox', { name: 'Deck Name' });
  await userEvent.type(field, 'Party');
  await userEvent.click(await alertButton('Save'));
  expect(await toast('Deck name is invalid')).toHaveProperty('position', 'top');
  expect(screen.getByText('Deck Imported')).toBeInTheDocument();
  expect(field).toHaveValue('Party');
  expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Party']);
});

test('a deck the device refuses: "Unable to Save" over the dialog, which keeps its name, and one report', async () => {
  const services = await openImport({ decks: ['Party'] });
  services.filePicker.choose('Lion\nTiger\n');
  await userEvent.click(await alertButton('Import'));
  const field = await screen.findByRole('textbox', { name: 'Deck Name' });
  await userEvent.type(field, 'Safari');
  services.preferences.failWrites = true;
  await userEvent.click(await alertButton('Save'));
  expect(
    await screen.findByText('The deck could not be stored on this device.'),
  ).toBeInTheDocument();
  expect(screen.getByText('Unable to Save')).toBeInTheDocument();
  expect(screen.getByText('Deck Imported')).toBeInTheDocument();
  expect(field).toHaveValue('Safari');
  const crashes = services.lines.filter((line) => line.startsWith('analytics event crash'));
  expect(crashes).toEqual([expect.stringContaining('StoreWriteError')]);
  expect(services.lines.join('\n')).not.toMatch(/Safari|Lion/);
  expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Party']);

  services.preferences.failWrites = false;
  await userEvent.click(await alertButton('Okay'));
  await userEvent.click(await alertButton('Save'));
  await waitFor(() =>
    expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Party', 'Safari']),
  );
});

test.each([
  ['one usable word', 'Lion\n\n   \n'],
  ['an empty file', ''],
])('%s: "Deck Import Failed", nothing stored', async (_, text) => {
  const services = await openImport();
  services.filePicker.choose(text);
  await userEvent.click(await alertButton('Import'));
  expect(
    await screen.findByText('There was an error; please check your word list.'),
  ).toBeInTheDocument();
  expect(screen.getByText('Deck Import Failed')).toBeInTheDocument();
  await userEvent.click(await alertButton('Okay'));
  expect(services.lines).toContain('analytics event upload_txt');
  expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Party']);
});

test('closing the picker without a choice hides the indicator and sends nothing', async () => {
  const services = await openImport();
  services.filePicker.close();
  await userEvent.click(await alertButton('Import'));
  await waitFor(() => expect(services.filePicker.picks).toBe(1));
  await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  expect(document.querySelector('ion-alert')).toBeNull();
  expect(services.lines).not.toContain('analytics event upload_txt');
});
