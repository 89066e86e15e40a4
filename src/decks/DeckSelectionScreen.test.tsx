/*
 * Draws the home page with test services and checks what it shows, which screens it opens and what
 * it reports. Each test goes through renderHome, which hands back the catalog backend, the theme
 * model and the list of opened screens; most then publish or fail a catalog answer and read the
 * page, that list or the log lines. Stored names and store faults are set up before the render,
 * and cover addresses before the answer is published, because the page reads them at those
 * moments. The one state shared between tests is the start gate, which the block that shuts it
 * opens again after each test.
 */
import { IonApp } from '../ui/toolkit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigationProvider, type NavElement } from '../ui/navigation';
import { ThemeContext } from '../theme/ThemeContext';
import { ThemeModel } from '../theme/ThemeModel';
import { PreferencesStore } from '../storage/PreferencesStore';
import { deckWordsKey } from '../storage/keys';
import { renderWithServices, testServices, type TestServices } from '../testing/renderWithServices';
import { DeckEditorScreen } from './DeckEditorScreen';
import { DeckSelectionScreen } from './DeckSelectionScreen';

const SettingsStandIn = () => null;

// The page's start gate opens at once, unless a test holds it shut to see the first pass alone.
const startGate = vi.hoisted(() => ({ held: undefined as (() => void)[] | undefined }));
// Vitest lifts this call above the imports, so the factory can use startGate only because
// vi.hoisted lifts that as well.
vi.mock('../shared/whenIdleOrInput', () => ({
  whenIdleOrInput(work: () => void) {
    // The list is taken once per call, so a cancel that comes after a test has reset the gate
    // still looks in the list its work was put in.
    const held = startGate.held;
    if (!held) {
      work();
      return () => undefined;
    }
    held.push(work);
    return () => {
      const at = held.indexOf(work);
      // Work already taken out to be run gives -1 here, and splice(-1, 1) would drop the last work
      // still waiting instead.
      if (at >= 0) held.splice(at, 1);
    };
  },
}));

/**
 * Services can be passed in so that a test can fill or break the store before the page first reads
 * it. The theme model is built on the same store and deck changes as the page, and is returned so
 * that tests can change the look or announce changed decks.
 */
function renderHome(services: TestServices = testServices()) {
  const model = new ThemeModel(services.openStore, services.log, services.deckChanges);
  const pushed: ReactElement[] = [];
  const nav: NavElement = {
    // An opened screen is kept as an element and not drawn, so tests compare its type and props,
    // and the home page stays in the document for the next tap.
    async push(screen) {
      pushed.push(screen());
      return true;
    },
    pop: async () => true,
    getLength: async () => 1 + pushed.length,
  };
  renderWithServices(
    <ThemeContext.Provider value={model}>
      <IonApp>
        <NavigationProvider nav={() => nav} loadSettingsScreen={async () => SettingsStandIn}>
          <DeckSelectionScreen />
        </NavigationProvider>
      </IonApp>
    </ThemeContext.Provider>,
    services,
  );
  return { services, model, backend: services.catalogBackend, pushed };
}

const crashLines = (services: TestServices) =>
  services.lines.filter((line) => line.startsWith('analytics event crash'));

function home(): HTMLElement {
  const page = document.querySelector<HTMLElement>('.deck-selection-screen');
  if (!page) throw new Error('no home page');
  return page;
}
const catalogNames = () =>
  Array.from(home().querySelectorAll('.catalog-deck-name'), (name) => name.textContent);

describe('the catalog section', () => {
  test('shows a progress bar until the first answer', async () => {
    renderHome();
    await screen.findByRole('heading', { name: 'My Decks' });
    expect(home().querySelector('[role=progressbar].catalog-progress')).not.toBeNull();
    expect(screen.queryByText('Please connect to the internet')).toBeNull();
  });

  // Both answers lead to the same message, but an empty one comes through the watcher's next and a
  // failure through its error, which is where the crash is reported.
  test.each([
    ['an empty answer', false],
    ['a failed query', true],
  ])('asks to connect on %s, reporting only a failure', async (_, failing) => {
    const { services, backend } = renderHome();
    act(() => (failing ? backend.fail(new Error('permission-denied')) : backend.publish([])));
    expect(await screen.findByText('Please connect to the internet')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Free Decks' })).toBeNull();
    // Each query that fails reports, and the theme's first load already starts a second one.
    const expected = 'analytics event crash {"crash":"Error: permission-denied","os":"android"}';
    if (failing) await waitFor(() => expect(crashLines(services)[0]).toBe(expected));
    // A set folds repeated reports of the same failure into one, so the check does not depend on
    // how many queries failed. After an empty answer the set must be empty too.
    expect(new Set(crashLines(services))).toEqual(new Set(failing ? [expected] : []));
  });

  test('with no active deck shows the heading over an empty row', async () => {
    const { backend } = renderHome();
    // One document without the active tag makes an answer that is not empty, so the page counts as
    // having a catalog although no tile comes of it.
    act(() => backend.publish([{ id: 'retired', tags: ['new'] }]));
    expect(await screen.findByRole('heading', { name: 'Free Decks' })).toBeInTheDocument();
    expect(catalogNames()).toEqual([]);
  });
});

describe('a catalog tile picture', () => {
  // A tile is named by what it shows, its deck's name first.
  function tile(name: string) {
    // The name is matched from its start up to a word boundary, because the tile's full name can
    // go on with the text shown for a missing picture or the badge.
    return screen.getByRole('button', { name: new RegExp(`^${name}\\b`) });
  }

  test('says "Unable to download image" only once the answer is that there is no address', async () => {
    const { backend } = renderHome();
    // The backend holds no object for this deck, so the address request ends without one, and the
    // tile goes from its progress bar to the text.
    act(() => backend.publish([{ id: 'animals', tags: ['active', 'new'] }]));
    const animals = await screen.findByRole('button', {
      name: 'Animals Unable to download image New',
    });
    expect(within(animals).getByText('Unable to download image')).toBeInTheDocument();
    expect(within(animals).queryByRole('progressbar')).toBeNull();
    expect(within(animals).getByText('New')).toBeInTheDocument();
  });

  test('loads behind a progress bar, and a broken one shows the error icon and one crash', async () => {
    const { services, backend } = renderHome();
    backend.objects.set('animals.jpg', 'https://covers.example/animals.jpg');
    backend.objects.set('music.jpg', 'https://covers.example/music.jpg');
    act(() =>
      backend.publish([
        { id: 'animals', tags: ['active'] },
        { id: 'music', tags: ['active'] },
      ]),
    );
    // The addresses are delivered through promises after the tiles are drawn, so the pictures
    // appear in a later pass.
    await waitFor(() => expect(home().querySelectorAll('img.cover-picture')).toHaveLength(2));
    const [animalsPicture, musicPicture] = Array.from(
      home().querySelectorAll('img.cover-picture'),
    ) as [HTMLImageElement, HTMLImageElement];
    expect(home().querySelectorAll('[role=progressbar].cover-progress')).toHaveLength(2);

    fireEvent.load(musicPicture);
    fireEvent.error(animalsPicture);
    expect(within(tile('Music')).queryByText(String.fromCodePoint(0xe000))).toBeNull();
    // The load handler sets the bar's hidden attribute and leaves it in the document; the role
    // query skips hidden elements, while a class selector would still find it.
    expect(within(tile('Music')).queryByRole('progressbar')).toBeNull();
    // The error handler first asks whether the picture is missing, and the icon appears after that
    // answer, so this has to wait.
    expect(
      await within(tile('Animals')).findByText(String.fromCodePoint(0xe000)),
    ).toBeInTheDocument();
    await waitFor(() => expect(crashLines(services)).toHaveLength(1));
    expect(crashLines(services)[0]).toContain('https://covers.example/animals.jpg');
  });

  test('a picture at an unchecked address is drawn at once; one not there says so, and is no crash', async () => {
    const { services, backend } = renderHome();
    backend.objects.set('animals.jpg', '/catalog/covers/animals.jpg');
    // With this answer the failed picture counts as missing: the tile shows the text and skips the
    // failure callback, which is what would report a crash.
    backend.objectExists = async () => false;
    backend.uncheckedAddress = (path) => `/catalog/covers/${path}`;
    act(() => backend.publish([{ id: 'animals', tags: ['active'] }]));
    // In the same pass as the tile, with no second one for the address.
    expect(home().querySelectorAll('img.cover-picture')).toHaveLength(1);
    fireEvent.error(home().querySelector('img.cover-picture') as HTMLImageElement);
    expect(
      await within(tile('Animals')).findByText('Unable to download image'),
    ).toBeInTheDocument();
    expect(crashLines(services)).toEqual([]);
  });
});

describe("the tiles beyond the screen's edge", () => {
  // Seven decks are more than the first pass draws: a tile takes 155 + 2 * 13 = 181 px, and 412 /
  // 181 is about 2.3, rounded up to 3.
  const DECKS = ['animals', 'food', 'jobs', 'music', 'nature', 'places', 'sports'];
  const covers = () => home().querySelectorAll('img.cover-picture');
  const catalogRow = () => home().querySelector<HTMLElement>('.catalog-row') as HTMLElement;

  // Both have to be in place before the render: the page reads the width for its first state and
  // asks the gate in its first effects.
  beforeEach(() => {
    startGate.held = [];
    // A phone's width: three tiles in sight, the third cut off at the edge.
    vi.stubGlobal('innerWidth', 412);
  });
  afterEach(() => {
    startGate.held = undefined;
    vi.unstubAllGlobals();
  });

  // Each way is a function, since the row does not exist until the page is drawn. The scroll is
  // fired on the row itself because React does not bubble scroll events, whereas focus on a tile
  // does reach the row's handler.
  test.each([
    ['the start is over', () => act(() => startGate.held?.splice(0).forEach((work) => work()))],
    ['the row is scrolled', () => fireEvent.scroll(catalogRow())],
    [
      'focus moves into the row',
      () => act(() => within(catalogRow()).getAllByRole('button')[0]?.focus()),
    ],
  ])('wait with their covers for the first paint and tap, until %s', async (_when, reach) => {
    const { backend } = renderHome();
    backend.uncheckedAddress = (path) => `/catalog/covers/${path}`;
    act(() => backend.publish(DECKS.map((id) => ({ id, tags: ['active'] }))));
    await screen.findByRole('button', { name: 'Animals' });
    expect(catalogNames()).toEqual(['Animals', 'Food', 'Jobs']);
    expect(covers()).toHaveLength(3);

    reach();
    // The remaining tiles are drawn in a transition, which may finish after the event that asked
    // for them.
    await waitFor(() => expect(catalogNames()).toHaveLength(DECKS.length));
    expect(covers()).toHaveLength(DECKS.length);
    expect(screen.getByRole('button', { name: 'Sports' })).toBeInTheDocument();
  });
});

describe('My Decks', () => {
  test('a tap opens the game on the deck, a long press the editor on it, Add a new one', async () => {
    const services = testServices();
    await new PreferencesStore(services.openStore).saveCustomDeckNames(['Party Mix']);
    const { pushed } = renderHome(services);
    const tile = await screen.findByRole('button', { name: 'Party Mix' });
    fireEvent.pointerDown(tile, { button: 0 });
    // A real wait of 600 ms outlasts the tile's 500 ms long press, so the editor is asked for
    // while the finger is still down.
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.pointerUp(tile);
    // The click that ends a long press is not also a tap.
    fireEvent.click(tile);
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]?.type).toBe(DeckEditorScreen);
    expect(pushed[0]?.props).toEqual({ deckName: 'Party Mix' });

    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(pushed).toHaveLength(2));
    expect(pushed[1]?.type).toBe(DeckEditorScreen);
    // The editor is given deckName as undefined here, and toEqual treats an undefined property as
    // absent.
    expect(pushed[1]?.props).toEqual({});

    // The swallowed click has used up the long press mark, so this click on the same tile counts
    // as a tap.
    fireEvent.click(tile);
    await waitFor(() => expect(pushed).toHaveLength(3));
    expect(pushed[2]?.props).toEqual({ deck: { name: 'Party Mix', source: 'custom' } });
  });

  test('a store loaded before the page gives its first pass the names, with no error icon', async () => {
    const services = testServices();
    await new PreferencesStore(services.openStore).saveCustomDeckNames(['Party Mix']);
    renderHome(services);
    // The query does not wait, so the names must be there as soon as the render returns.
    expect(screen.getByRole('button', { name: 'Party Mix' })).toBeInTheDocument();
    expect(home().querySelector('.custom-names-pending')).toBeNull();
  });

  test('a finger on a tile brings its words in from the device before either screen asks', async () => {
    const services = testServices();
    // The entries are put straight into the preferences, not saved through the store, so the words
    // still have to be read from there.
    services.preferences.seed({
      CUSTOM_DECK_KEY: ['Party Mix'],
      [deckWordsKey('Party Mix')]: ['cat', 'dog'],
    });
    const asked = vi.spyOn(services.preferences, 'get');
    renderHome(services);
    const tile = await screen.findByRole('button', { name: 'Party Mix' });
    // Drawing the tile needs the deck's name alone; a read of its words this early would make the
    // later check prove nothing.
    expect(asked).not.toHaveBeenCalledWith(deckWordsKey('Party Mix'));
    fireEvent.pointerDown(tile, { button: 0 });
    await waitFor(() => expect(asked).toHaveBeenCalledWith(deckWordsKey('Party Mix')));
    // Lifting the finger stops the long press timer, so the editor is not opened as well.
    fireEvent.pointerUp(tile);
  });

  test('shows the outlined error icon until the names arrive, and when they cannot', async () => {
    const services = testServices('android', {
      openStore: () => Promise.reject(new Error('store broken')),
    });
    renderHome(services);
    await screen.findByRole('heading', { name: 'My Decks' });
    // The failed read has to be logged first; before that the icon would merely show that the
    // names are still awaited.
    await waitFor(() =>
      expect(services.lines).toContain('custom decks not read: Error: store broken'),
    );
    const pending = home().querySelector('.custom-names-pending .material-icons-outlined');
    expect(pending?.textContent).toBe(String.fromCodePoint(0xe001));
    // The Add tile belongs to the row of names, so it is absent as long as they are not read.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });
});

test('a change of the look redraws the page without asking for the catalog or the decks again', async () => {
  const { services, model, backend } = renderHome();
  act(() => backend.publish([{ id: 'animals', tags: ['active'] }]));
  await waitFor(() => expect(catalogNames()).toEqual(['Animals']));
  await screen.findByRole('button', { name: 'Add' });
  const queriesBefore = backend.watchCount;
  // Saved without telling the page: if the redraw read the decks again, this name would show up
  // and fail the last check.
  await new PreferencesStore(services.openStore).saveCustomDeckNames(['Party Mix']);

  const lightBackground = home().style.background;
  act(() => model.setDarkMode(true));
  // Waiting for the new background proves the redraw has happened, without which the two checks
  // after it would pass too early.
  await waitFor(() => expect(home().style.background).not.toBe(lightBackground));
  expect(backend.watchCount).toBe(queriesBefore);
  expect(screen.queryByText('Party Mix')).toBeNull();
});

test('a change of the custom decks reads the decks and the catalog again', async () => {
  const { services, model, backend } = renderHome();
  act(() => backend.publish([{ id: 'animals', tags: ['active'] }]));
  expect(await screen.findByRole('button', { name: 'Add' })).toBeInTheDocument();
  await waitFor(() => expect(catalogNames()).toEqual(['Animals']));
  const queriesBefore = backend.watchCount;

  await new PreferencesStore(services.openStore).saveCustomDeckNames(['Party Mix']);
  // Saving alone does not reach the page; this call announces the change and starts both the new
  // read and the new query.
  act(() => model.notifyChange());
  expect(await screen.findByText('Party Mix')).toBeInTheDocument();
  expect(backend.watchCount).toBe(queriesBefore + 1);
  // The old query was stopped; the tiles already shown stayed for the new one.
  expect(backend.listening).toBe(1);
  expect(catalogNames()).toEqual(['Animals']);

  // The new query's answer replaces the row as a whole, so the earlier deck goes.
  act(() => backend.publish([{ id: 'music', tags: ['active'] }]));
  await waitFor(() => expect(catalogNames()).toEqual(['Music']));
});
