import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '../app/AppRoot';
import { deckWordsKey } from '../storage/keys';
import { findIonButton } from '../testing/ionic';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import { deviceIncomingWordLists, type DeviceFiles, type UrlOpens } from './incomingWordLists';

/** A device's files in memory, by address, read as the filesystem plugin reads them. */
function fakeFiles(files: Record<string, { name: string; text: string }>) {
  const reads: string[] = [];
  const find = (path: string) => {
    const file = files[path];
    // As the plugin says it, address and all.
    if (!file) throw new Error(`File does not exist at ${path}`);
    return file;
  };
  const device: DeviceFiles = {
    stat: async ({ path }) => {
      if (path.startsWith(UNSTATED)) throw new Error('stat is not supported for this address');
      const { name, text } = find(path);
      const size = new TextEncoder().encode(text).byteLength;
      return { name, size, type: 'file', mtime: 0, uri: path };
    },
    readFile: async ({ path }) => {
      reads.push(path);
      const bytes = new TextEncoder().encode(find(path).text);
      return { data: btoa(String.fromCharCode(...bytes)) };
    },
  };
  return { device, reads };
}

/** The app plugin's "appUrlOpen", fired by hand. */
function fakeOpens() {
  let opened: ((event: { url: string }) => void) | undefined;
  const opens = {
    addListener: async (_event: string, listener: (event: { url: string }) => void) => {
      opened = listener;
      return { remove: async () => undefined };
    },
  } as unknown as UrlOpens;
  return { opens, open: (url: string) => opened?.({ url }) };
}

const SHARED = 'content://com.android.providers.downloads.documents/document/msf%3A1000';
/** A provider whose files can be read but not looked at. */
const UNSTATED = 'content://com.example.mail.attachments/';
const INBOX = 'file:///private/var/mobile/Containers/Data/Application/A/Documents/Inbox/Zoo.txt';

async function startApp() {
  const { opens, open } = fakeOpens();
  const files = fakeFiles({
    [SHARED]: { name: 'Savanna Animals of Kenya.txt', text: 'Lion\r\nTiger\r\n  Zebra  \r\n' },
    [INBOX]: { name: 'Zoo.txt', text: 'Lion\n\n' },
    [`${UNSTATED}Pets%20and%20Farm%20Animals.txt`]: { name: '', text: 'Dog\nCat\n' },
  });
  const services = testServices('android');
  const incomingWordLists = deviceIncomingWordLists(opens, files.device, services.log);
  services.preferences.seed({
    CUSTOM_DECK_KEY: ['Party'],
    [deckWordsKey('Party')]: ['Cake', 'Pie'],
  });
  renderWithServices(<AppRoot />, { ...services, incomingWordLists });
  await screen.findByText('Party');
  return { services, open, reads: files.reads };
}

const alertButton = (name: string) => screen.findByRole('button', { name });

afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

test('a shared word list opens "Deck Imported" with its name, and saves as a deck', async () => {
  const { services, open } = await startApp();
  open(SHARED);
  const field = await screen.findByRole('textbox', { name: 'Deck Name' });
  expect(screen.getByText('Deck Imported')).toBeInTheDocument();
  expect(field).toHaveValue('Savanna Animals');
  expect(services.lines).toContain('analytics event upload_txt');
  await userEvent.click(await alertButton('Save'));
  await waitFor(() =>
    expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Party', 'Savanna Animals']),
  );
  expect(services.preferences.stored(deckWordsKey('Savanna Animals'))).toEqual([
    'Lion',
    'Tiger',
    'Zebra',
  ]);
});

test('a file the provider will not describe is still read, named by its address', async () => {
  const { open } = await startApp();
  open(`${UNSTATED}Pets%20and%20Farm%20Animals.txt`);
  expect(await screen.findByRole('textbox', { name: 'Deck Name' })).toHaveValue('Pets and Farm A');
});

test.each([
  ['a file of one word', INBOX],
  ['a file that is not there', 'content://gone/document/1'],
])('%s: "Deck Import Failed", nothing stored', async (_, address) => {
  const { services, open } = await startApp();
  open(address);
  expect(
    await screen.findByText('There was an error; please check your word list.'),
  ).toBeInTheDocument();
  expect(screen.getByText('Deck Import Failed')).toBeInTheDocument();
  await userEvent.click(await alertButton('Okay'));
  expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Party']);
  // The address names the player's own files; the log says only what failed.
  expect(services.lines.join('\n')).not.toMatch(/gone|Inbox|Zoo/);
});

test('an address that is no file opens nothing, and names no more than its scheme', async () => {
  const { services, open } = await startApp();
  open('https://example.com/private/words.txt');
  await waitFor(() => expect(services.lines).toContain('opened address is no file: https'));
  expect(document.querySelector('ion-alert')).toBeNull();
  expect(services.lines.join('\n')).not.toContain('private');
});

test('a file that arrives during a game waits until the players are back home', async () => {
  const { open, reads } = await startApp();
  await userEvent.click(screen.getByText('Party'));
  await screen.findByTestId('top-card');
  open(SHARED);
  await waitFor(() => expect(reads).toEqual([SHARED]));
  // The words are in; a dialog let through would be on its way now.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(document.querySelector('ion-alert')).toBeNull();
  expect(screen.getByTestId('top-card')).toBeInTheDocument();

  await userEvent.click(await findIonButton('Back'));
  expect(await screen.findByRole('textbox', { name: 'Deck Name' })).toHaveValue('Savanna Animals');
});
