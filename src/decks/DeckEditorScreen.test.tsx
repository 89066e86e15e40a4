import { IonApp } from '../ui/toolkit';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigationProvider, type NavElement } from '../ui/navigation';
import { ThemeContext } from '../theme/ThemeContext';
import { ThemeModel } from '../theme/ThemeModel';
import { PreferencesStore } from '../storage/PreferencesStore';
import { deckWordsKey } from '../storage/keys';
import { findIonButton } from '../testing/ionic';
import { renderWithServices, testServices, type TestServices } from '../testing/renderWithServices';
import { DeckEditorScreen } from './DeckEditorScreen';

const SettingsStandIn = () => null;

// jsdom lays nothing out, so there are no sizes to report: the list draws its first rows, as a
// phone does before it has measured the screen, and the rows it is told to keep.
class NoLayoutObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('ResizeObserver', NoLayoutObserver));
afterEach(() => vi.unstubAllGlobals());

function renderEditor(services: TestServices, deckName?: string) {
  const model = new ThemeModel(services.openStore, services.log, services.deckChanges);
  const nav = { pops: 0 };
  const element: NavElement = {
    push: async () => true,
    async pop() {
      nav.pops += 1;
      return true;
    },
    getLength: async () => 2,
  };
  renderWithServices(
    <ThemeContext.Provider value={model}>
      <IonApp>
        <NavigationProvider nav={() => element} loadSettingsScreen={async () => SettingsStandIn}>
          <DeckEditorScreen deckName={deckName} />
        </NavigationProvider>
      </IonApp>
    </ThemeContext.Provider>,
    services,
  );
  return { model, nav };
}

/** Services over a store holding two decks, whose first read waits until `release`. */
async function heldBackStore() {
  const base = testServices();
  const store = new PreferencesStore(base.openStore);
  await store.saveCustomDeckNames(['Party Mix', 'Road Trip']);
  await store.saveCustomDeckWords('Party Mix', ['one', 'two']);
  const opened: (() => void)[] = [];
  // The promise runs its callback at once, so the list already holds the function that opens the
  // gate when `release` is returned.
  const gate = new Promise<unknown>((resolve) => opened.push(() => resolve(undefined)));
  const services: TestServices = {
    ...base,
    // Every opening waits on the same gate; once released, later ones pass straight through.
    openStore: async () => {
      await gate;
      return base.openStore();
    },
  };
  return { services, store, release: () => opened.forEach((open) => open()) };
}

/** Ionic moves the floating button's label inside its shadow root once it has drawn. */
const addWordButton = () =>
  waitFor(() => {
    const button = document.querySelector<HTMLElement>('ion-fab-button.add-word-button');
    // Throwing makes `waitFor` look again until the button is there or time runs out.
    if (!button) throw new Error('no add button');
    return button;
  });

// Typing fires input events, not change events, which a text field sends only as it loses focus.
const typeInto = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });

test('a save before the deck has loaded does nothing, and the other decks survive', async () => {
  const { services, store, release } = await heldBackStore();
  const { model, nav } = renderEditor(services);
  typeInto('Deck name', 'Fresh');
  // The version has to stay put, since a press before loading returns ahead of `notifyChange`.
  const versionBefore = model.getVersion();
  fireEvent.click(await findIonButton('Save'));
  fireEvent.click(await addWordButton());
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
  // alert, pop or write time to show.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(document.querySelector('ion-alert')).toBeNull();
  expect(nav.pops).toBe(0);
  expect(model.getVersion()).toBe(versionBefore);
  expect(screen.getByRole('progressbar', { name: 'Loading the deck' })).toBeInTheDocument();

  release();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // The press on the add button before loading must not have left a row behind.
  expect(screen.queryByLabelText('Word 1')).toBeNull();
  fireEvent.click(await addWordButton());
  await screen.findByLabelText('Word 1');
  typeInto('Word 1', 'lion');
  // Setting up the two decks wrote to the same log, so only entries after this point belong to the
  // save.
  const writesBefore = services.preferences.writeLog.length;
  fireEvent.click(await findIonButton('Save'));
  await waitFor(() => expect(nav.pops).toBe(1));
  expect(await store.loadCustomDeckNames()).toEqual(['Party Mix', 'Road Trip', 'Fresh']);
  expect(await store.loadCustomDeckWords('Fresh')).toEqual(['lion']);
  expect(await store.loadCustomDeckWords('Party Mix')).toEqual(['one', 'two']);
  // The words go first, so a names list never names a deck whose words were not written.
  await waitFor(() => expect(services.preferences.writeLog.length).toBe(writesBefore + 2));
  // Cutting each entry at '=' leaves the operation and its key, without the value.
  expect(services.preferences.writeLog.slice(writesBefore).map((w) => w.split('=')[0])).toEqual([
    'set quennet.deck.words:Fresh',
    'set CUSTOM_DECK_KEY',
  ]);
});

test('a save the device refuses says so once, keeps the editor and its edits, and loses nothing', async () => {
  const services = testServices();
  const store = new PreferencesStore(services.openStore);
  await store.saveCustomDeckWords('Party Mix', ['one']);
  await store.saveCustomDeckNames(['Party Mix']);
  const { nav } = renderEditor(services, 'Party Mix');
  await waitFor(() => expect(screen.getByLabelText('Word 1')).toHaveValue('one'));
  typeInto('Deck name', 'Secret Name');
  typeInto('Word 1', 'secret word');
  services.preferences.failWrites = true;
  const save = await findIonButton('Save');
  fireEvent.click(save);
  // The second press lands while the first save is under way and gets no outcome, so there is one
  // alert and one crash report rather than two.
  fireEvent.click(save);
  const alert = await screen.findByText('The deck could not be stored on this device.');
  expect(alert.closest('ion-alert')).toHaveTextContent('Unable to Save');
  expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
  expect(nav.pops).toBe(0);
  expect(screen.getByLabelText('Word 1')).toHaveValue('secret word');
  expect(screen.getByLabelText('Deck name')).toHaveValue('Secret Name');
  const crashes = services.lines.filter((line) => line.startsWith('analytics event crash'));
  expect(crashes).toEqual([expect.stringContaining('StoreWriteError')]);
  // Both the typed name and the typed word contain "secret", so one search that ignores case shows
  // that neither reached the log.
  expect(services.lines.join('\n')).not.toMatch(/secret/i);
  expect(await store.loadCustomDeckNames()).toEqual(['Party Mix']);
  expect(await store.loadCustomDeckWords('Party Mix')).toEqual(['one']);

  // Once the device takes writes again, the same edits save.
  services.preferences.failWrites = false;
  fireEvent.click(await screen.findByRole('button', { name: 'Okay' }));
  fireEvent.click(save);
  await waitFor(() => expect(nav.pops).toBe(1));
  // The new name takes the place of the old one: the list still has one entry, not Party Mix and
  // Secret Name.
  expect(await store.loadCustomDeckNames()).toEqual(['Secret Name']);
  expect(await store.loadCustomDeckWords('Secret Name')).toEqual(['secret word']);
});

test('a deck that cannot be read says so, saves nothing, reads again on "Try Again", and back still closes', async () => {
  const base = testServices();
  // Set up through the plain `openStore`, which the `broken` flag does not touch.
  await new PreferencesStore(base.openStore).saveCustomDeckNames(['Party Mix']);
  await new PreferencesStore(base.openStore).saveCustomDeckWords('Party Mix', ['one']);
  let broken = true;
  const services: TestServices = {
    ...base,
    // The flag is read at each call, so clearing it later mends the store for the editor already
    // on the page.
    openStore: () => (broken ? Promise.reject(new Error('store broken')) : base.openStore()),
  };
  const { nav } = renderEditor(services, 'Party Mix');
  expect(await screen.findByText('This deck could not be loaded.')).toBeInTheDocument();
  expect(services.lines).toContain('deck not loaded: Error: store broken');
  expect(screen.queryByRole('progressbar')).toBeNull();
  const writes = base.preferences.writeLog.length;
  // After a failed read the editor still counts as not loaded, so this press neither writes nor
  // shows an alert.
  fireEvent.click(await findIonButton('Save'));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(document.querySelector('ion-alert')).toBeNull();
  expect(base.preferences.writeLog).toHaveLength(writes);

  broken = false;
  // The failed read was forgotten by the editor, so this starts a new one instead of giving the
  // same failure again.
  fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(screen.getByLabelText('Word 1')).toHaveValue('one'));
  fireEvent.click(await findIonButton('Back'));
  await waitFor(() => expect(nav.pops).toBe(1));
});

test('a long deck draws only its first rows; "+", Tab and Shift+Tab reach the rest, which keep what was typed', async () => {
  const services = testServices();
  const words = Array.from({ length: 301 }, (_, i) => `word ${i + 1}`);
  const store = new PreferencesStore(services.openStore);
  await store.saveCustomDeckNames(['Long']);
  await store.saveCustomDeckWords('Long', words);
  renderEditor(services, 'Long');
  // In the page's first pass: the store holds the words already, as after a finger on the tile.
  expect(screen.getByRole('textbox', { name: 'Word 1' })).toHaveValue('word 1');
  const fields = () => document.querySelectorAll('.word-field').length;
  const field = (number: number) => screen.queryByRole('textbox', { name: `Word ${number}` });
  expect(fields()).toBeLessThan(50);
  expect(field(301)).toBeNull();

  fireEvent.click(await addWordButton());
  const added = await screen.findByRole('textbox', { name: 'Word 302' });
  expect(added).toHaveValue('');
  expect(added).toHaveFocus();
  expect(added.closest('li')).toHaveAttribute('aria-setsize', '302');
  // The rows already drawn tell the new size too, though they were not drawn again.
  expect(field(1)?.closest('li')).toHaveAttribute('aria-setsize', '302');
  typeInto('Word 302', 'lion');

  // Each step goes to a row that is not drawn: it is drawn and given the caret, and the row left
  // behind goes, but not what was typed into it.
  fireEvent.keyDown(added, { key: 'Tab', shiftKey: true });
  expect(field(301)).toHaveFocus();
  expect(field(301)).toHaveValue('word 301');
  expect(field(302)).toBeNull();
  fireEvent.keyDown(field(301) as HTMLElement, { key: 'Tab' });
  expect(field(302)).toHaveFocus();
  expect(field(302)).toHaveValue('lion');
  expect(field(301)).toBeNull();

  // The first rows, and row 302, which has the caret.
  const lastDrawn = fields() - 1;
  expect(field(lastDrawn)).not.toBeNull();
  fireEvent.keyDown(field(lastDrawn) as HTMLElement, { key: 'Tab' });
  expect(field(lastDrawn + 1)).toHaveFocus();
  expect(field(lastDrawn + 1)).toHaveValue(`word ${lastDrawn + 1}`);
  expect(fields()).toBeLessThan(50);
});

test('a word list still being read when the editor opens is waited for, and nothing throws', async () => {
  const services = testServices();
  services.preferences.seed({
    CUSTOM_DECK_KEY: ['Party Mix'],
    [deckWordsKey('Party Mix')]: ['one', 'two'],
  });
  await services.openStore();
  // A slow bridge: the home page asked for the words as a finger came down, and the device has
  // not answered by the time the editor opens.
  let giveRead: () => void = () => undefined;
  const get = services.preferences.get.bind(services.preferences);
  vi.spyOn(services.preferences, 'get').mockImplementationOnce(
    (key) => new Promise((resolve) => (giveRead = () => resolve(get(key)))),
  );
  const reading = new PreferencesStore(services.openStore).loadCustomDeckWords('Party Mix');
  await waitFor(() => expect(services.preferences.get).toHaveBeenCalled());
  renderEditor(services, 'Party Mix');
  expect(screen.getByRole('progressbar', { name: 'Loading the deck' })).toBeInTheDocument();
  giveRead();
  await reading;
  await waitFor(() => expect(screen.getByLabelText('Word 2')).toHaveValue('two'));
});
