import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppRoot } from '../app/AppRoot';
import { LINK_SETTINGS } from '../engagement/LinkSettings';
import type { Os } from '../shared/os';
import { deckWordsKey } from '../storage/keys';
import { fakeDevice, type FakeDevice } from '../testing/fakeDevice';
import { findIonButton } from '../testing/ionic';
import { renderWithServices, testServices } from '../testing/renderWithServices';

type RangeEvent = { detail: { value: number } };

/** The handlers the page gave its slider last, to play a drag through. */
const slider: {
  value?: number;
  input?: (event: RangeEvent) => void;
  release?: (event: RangeEvent) => void;
} = {};

// jsdom cannot run the toolkit's range and switch (their properties and events never reach the
// custom elements there), so these stand-ins take the same props and play them back. The real
// controls are driven by the browser tests.
vi.mock('../ui/later/IonRange', () => {
  function IonRange(props: {
    value: number;
    onIonInput: (event: RangeEvent) => void;
    onIonKnobMoveEnd: (event: RangeEvent) => void;
  }) {
    slider.value = props.value;
    slider.input = props.onIonInput;
    slider.release = props.onIonKnobMoveEnd;
    return <div role="slider" aria-label="Points to Win" aria-valuenow={props.value} />;
  }
  return { IonRange };
});

vi.mock('../theme/IonToggle', () => {
  function IonToggle(props: {
    checked: boolean;
    onIonChange: (event: { detail: { checked: boolean } }) => void;
    children: ReactNode;
  }) {
    return (
      <button
        type="button"
        role="switch"
        aria-checked={props.checked}
        onClick={() => props.onIonChange({ detail: { checked: !props.checked } })}
      >
        {props.children}
      </button>
    );
  }
  return { IonToggle };
});

/** What the debug log held when the walkthrough first drew; `lines` is the log to copy. */
const walkthrough = vi.hoisted(() => ({
  lines: [] as string[],
  linesAtFirstShow: undefined as string[] | undefined,
}));

// A stand-in that notes what had been logged by the moment the walkthrough is shown.
vi.mock('../onboarding/IntroScreen', () => ({
  IntroScreen: function IntroScreen() {
    walkthrough.linesAtFirstShow ??= [...walkthrough.lines];
    return <p>The walkthrough</p>;
  },
}));

function drag(value: number) {
  act(() => slider.input?.({ detail: { value } }));
}

function letGo(value: number) {
  act(() => slider.release?.({ detail: { value } }));
}

interface Setup {
  os?: Os;
  device?: FakeDevice;
  stored?: Record<string, unknown>;
}

async function openSettings({ os = 'android', device, stored = {} }: Setup = {}) {
  const services = testServices(os, device ? { device } : {});
  services.preferences.seed(stored);
  renderWithServices(<AppRoot />, services);
  await userEvent.click(await findIonButton('Settings'));
  await screen.findByRole('heading', { name: 'Points to Win' });
  return services;
}

function switchTitled(name: string): HTMLElement {
  return screen.getByRole('switch', { name, hidden: true });
}

/** The dark mode row is there for the player, not only in the page. */
function darkModeRowShown(): boolean {
  return !screen.getByText('Dark Mode').closest('[aria-hidden="true"]');
}

describe('the settings page', () => {
  test('a new install shows 7 points, no decks and the app version', async () => {
    await openSettings();
    expect(screen.getByRole('slider', { name: 'Points to Win' })).toHaveAttribute(
      'aria-valuenow',
      '7',
    );
    expect(screen.getByText("You don't have any decks :(")).toBeInTheDocument();
    expect(screen.getByText('App version 1.0.0')).toBeInTheDocument();
    expect(screen.getByText(/Created with ❤ by Varizera/)).toBeInTheDocument();
  });

  test('shows "Loading..." until the settings are read, and keeps it when they cannot be', async () => {
    const device = fakeDevice('ios', {
      systemVersion: () => Promise.reject(new Error('no device info')),
    });
    const services = testServices('ios', { device });
    renderWithServices(<AppRoot />, services);
    await userEvent.click(await findIonButton('Settings'));
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    await waitFor(() =>
      expect(services.lines).toContain('settings not loaded: Error: no device info'),
    );
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Points to Win' })).not.toBeInTheDocument();
  });

  test('moving the handle writes nothing; letting go writes the points once', async () => {
    const services = await openSettings({ stored: { POINTS_KEY: 3 } });
    expect(slider.value).toBe(3);
    const shown = () => screen.getByTestId('points-value').textContent;
    expect(shown()).toBe('3');
    drag(9);
    // The value beside the slider follows the handle before anything is decided.
    expect(shown()).toBe('9');
    drag(10);
    // A rebuild in the middle of a drag leaves the handle where the finger is.
    await userEvent.click(switchTitled('Dark Mode'));
    await waitFor(() => expect(services.preferences.stored('dark_mode')).toBe(true));
    expect(slider.value).toBe(10);
    expect(services.preferences.stored('POINTS_KEY')).toBe(3);
    expect(services.preferences.writeLog.filter((w) => w.startsWith('set POINTS_KEY'))).toEqual([]);

    letGo(10);
    await waitFor(() => expect(services.preferences.stored('POINTS_KEY')).toBe(10));
    expect(services.preferences.writeLog.filter((w) => w.startsWith('set POINTS_KEY'))).toEqual([
      'set POINTS_KEY=10',
    ]);
    expect(slider.value).toBe(10);
    expect(shown()).toBe('10');
  });

  test.each<[string, Os, string, boolean]>([
    ['Android', 'android', '14', false],
    ['iOS 12.4', 'ios', '12.4', false],
    ['iOS 13', 'ios', '13', true],
    ['iOS 13.0.1', 'ios', '13.0.1', true],
  ])('%s offers "Automatic": %s', async (_name, os, version, offered) => {
    const device = fakeDevice(os, { systemVersion: async () => version });
    await openSettings({ os, device });
    expect(screen.queryByText('Automatic') !== null).toBe(offered);
    expect(darkModeRowShown()).toBe(true);
  });

  test('"Automatic" takes the brightness of that moment and hides "Dark Mode" while on', async () => {
    const device = fakeDevice('ios', { systemVersion: async () => '13.0.1' });
    device.platformDark = false;
    const services = await openSettings({ os: 'ios', device, stored: { dark_mode: true } });
    await waitFor(() => expect(switchTitled('Dark Mode')).toBeChecked());

    await userEvent.click(switchTitled('Automatic'));
    await waitFor(() => expect(darkModeRowShown()).toBe(false));
    expect(services.preferences.stored('dark_mode')).toBe(false);
    await waitFor(() => expect(services.preferences.stored('AUTO_DARK')).toBe(true));

    // While on, each later change of the platform is followed.
    act(() => device.changePlatformBrightness(true));
    await waitFor(() => expect(services.preferences.stored('dark_mode')).toBe(true));
    act(() => device.changePlatformBrightness(false));
    await waitFor(() => expect(services.preferences.stored('dark_mode')).toBe(false));

    // Turned off, it takes the brightness once more, and follows no further.
    device.platformDark = true;
    await userEvent.click(switchTitled('Automatic'));
    await waitFor(() => expect(darkModeRowShown()).toBe(true));
    await waitFor(() => expect(services.preferences.stored('AUTO_DARK')).toBe(false));
    expect(services.preferences.stored('dark_mode')).toBe(true);
    act(() => device.changePlatformBrightness(false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(services.preferences.stored('dark_mode')).toBe(true);
    expect(switchTitled('Dark Mode')).toBeChecked();
  });

  test.each([
    ['iOS 17 with "Automatic" on takes the brightness at start', 'ios', '17.4.1', true, true],
    ['iOS 17 with "Automatic" off keeps the stored dark mode', 'ios', '17.4.1', false, false],
    ['iOS 12 never follows, whatever is stored', 'ios', '12.5', true, false],
    ['Android never follows, whatever is stored', 'android', '14', true, false],
  ] as const)('%s, and at each later change', async (_name, os, version, autoDark, follows) => {
    const device = fakeDevice(os, { systemVersion: async () => version });
    device.platformDark = true;
    const services = testServices(os, { device });
    services.preferences.seed({ AUTO_DARK: autoDark, dark_mode: false });
    renderWithServices(<AppRoot />, services);
    // The store's writes land a moment after each change; React hears of them within act.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await findIonButton('Settings');
    await settle();
    expect(services.preferences.stored('dark_mode')).toBe(follows);
    act(() => device.changePlatformBrightness(false));
    act(() => device.changePlatformBrightness(true));
    await settle();
    expect(services.preferences.stored('dark_mode')).toBe(follows);
    act(() => device.changePlatformBrightness(false));
    await settle();
    expect(services.preferences.stored('dark_mode')).toBe(false);
  });

  test('"Automatic" stored on where it is not offered leaves "Dark Mode" working', async () => {
    const services = await openSettings({ stored: { AUTO_DARK: true } });
    expect(darkModeRowShown()).toBe(true);
    await userEvent.click(switchTitled('Dark Mode'));
    expect(services.preferences.stored('dark_mode')).toBe(true);
  });

  test('removing a deck takes it off the list and the store; the last one leaves the message', async () => {
    const services = await openSettings({
      stored: {
        CUSTOM_DECK_KEY: ['Party', 'Road Trip'],
        [deckWordsKey('Party')]: ['Cake', 'Balloon'],
        [deckWordsKey('Road Trip')]: ['Map', 'Snacks'],
      },
    });
    const list = await screen.findByRole('list', { name: 'My Decks' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.querySelector('.my-decks-name')?.textContent),
    ).toEqual(['Party', 'Road Trip']);
    await userEvent.click(await findIonButton('Remove Party'));
    await waitFor(() => expect(screen.queryByText('Party')).not.toBeInTheDocument());
    expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Road Trip']);
    expect(services.preferences.stored(deckWordsKey('Party'))).toBeUndefined();
    expect(services.preferences.stored(deckWordsKey('Road Trip'))).toEqual(['Map', 'Snacks']);

    // The rest of a double tap goes by before the next removal is taken.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await userEvent.click(await findIonButton('Remove Road Trip'));
    expect(await screen.findByText("You don't have any decks :(")).toBeInTheDocument();
    expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual([]);
  });

  test('a double tap on one remove button removes one deck, and "Undo" puts it back in its place', async () => {
    const services = await openSettings({
      stored: {
        CUSTOM_DECK_KEY: ['Party', 'Road Trip', 'Safari'],
        [deckWordsKey('Party')]: ['Cake', 'Balloon'],
        [deckWordsKey('Road Trip')]: ['Map', 'Snacks'],
        [deckWordsKey('Safari')]: ['Lion', 'Zebra'],
      },
    });
    const remove = await findIonButton('Remove Party');
    fireEvent.click(remove);
    await waitFor(() => expect(screen.queryByText('Party')).not.toBeInTheDocument());
    // The second tap of the double tap lands on the row that moved up under the finger.
    fireEvent.click(await findIonButton('Remove Road Trip'));
    const notice = await waitFor(() => {
      const shown = document.querySelector<HTMLIonToastElement>('ion-toast.deck-deleted-notice');
      if (!shown) throw new Error('no notice');
      return shown;
    });
    expect(notice.message).toBe('Deck Deleted');
    expect(notice.duration).toBe(4000);
    // The notice in the opposite brightness to the light page.
    expect(notice.classList).toContain('notice-dark');
    expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Road Trip', 'Safari']);
    expect(services.preferences.stored(deckWordsKey('Road Trip'))).toEqual(['Map', 'Snacks']);

    const undo = (notice.buttons ?? []).find((button) => typeof button !== 'string');
    if (!undo || typeof undo === 'string') throw new Error('no Undo');
    expect(undo.text).toBe('Undo');
    await act(async () => void (await undo.handler?.()));
    await waitFor(() =>
      expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual([
        'Party',
        'Road Trip',
        'Safari',
      ]),
    );
    expect(services.preferences.stored(deckWordsKey('Party'))).toEqual(['Cake', 'Balloon']);
    expect(await findIonButton('Remove Party')).toBeInTheDocument();
  });

  test('sharing a deck hands its word list to the share sheet and names neither in the event', async () => {
    const services = await openSettings({
      stored: {
        CUSTOM_DECK_KEY: ['Party', 'Road/Trip'],
        [deckWordsKey('Party')]: ['Cake', 'Balloon'],
        [deckWordsKey('Road/Trip')]: ['Map', 'Crème'],
      },
    });
    await userEvent.click(await findIonButton('Share Road/Trip'));
    await waitFor(() => expect(services.fileShare.files).toHaveLength(1));
    const [file] = services.fileShare.files;
    expect(file?.name).toBe('Road_Trip.txt');
    expect(new TextDecoder().decode(file?.bytes)).toBe('Map\nCrème\n');
    expect(services.lines.filter((line) => line.startsWith('analytics event'))).toEqual([
      'analytics event share_deck',
    ]);

    // A share sheet that fails says so in the debug log only, and the deck stays.
    services.fileShare.failure = new Error('no share sheet');
    await userEvent.click(await findIonButton('Share Party'));
    await waitFor(() => expect(services.lines).toContain('deck not shared: Error: no share sheet'));
    expect(services.preferences.stored('CUSTOM_DECK_KEY')).toEqual(['Party', 'Road/Trip']);
  });

  test('wrongly typed settings open as their defaults, each reported once by its key alone', async () => {
    const services = await openSettings({
      stored: { POINTS_KEY: '7', AUTO_DARK: 'yes please', CUSTOM_DECK_KEY: 'plain text' },
    });
    expect(screen.getByRole('slider', { name: 'Points to Win' })).toHaveAttribute(
      'aria-valuenow',
      '7',
    );
    expect(await screen.findByText("You don't have any decks :(")).toBeInTheDocument();
    const crashes = services.lines.filter((line) => line.startsWith('analytics event crash'));
    expect(crashes.map((line) => /StoreTypeError: (\S+)/.exec(line)?.[1]).sort()).toEqual([
      'AUTO_DARK',
      'CUSTOM_DECK_KEY',
      'POINTS_KEY',
    ]);
    expect(crashes.join()).not.toMatch(/plain text|yes please/);
  });

  test.each<[Os, string, string]>([
    ['android', LINK_SETTINGS.googlePlayDeveloperPage, LINK_SETTINGS.googlePlayAppPage],
    ['ios', LINK_SETTINGS.appStoreDeveloperPage, LINK_SETTINGS.appStoreAppPage],
  ])('on %s the tiles, links and share button reach outside', async (os, developer, app) => {
    const services = await openSettings({ os });
    const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
    await tap('Contact Us');
    await tap(/^Other Fun\s+Games$/);
    await tap('Rate');
    await tap('Privacy Policy');
    await tap('Terms of Service');
    await userEvent.click(await findIonButton('Share'));
    await waitFor(() => expect(services.outside.shared).toHaveLength(1));
    expect(services.outside.opened).toEqual([
      `mailto:${LINK_SETTINGS.contactAddress}`,
      developer,
      app,
      `${LINK_SETTINGS.webSite}/privacy-policy`,
      `${LINK_SETTINGS.webSite}/terms-of-service`,
    ]);
    expect(services.lines.filter((line) => line.startsWith('analytics event'))).toEqual([
      'analytics event contact_us',
      'analytics event otherApps',
      'analytics event privacy_policy',
      'analytics event terms_of_service',
      'analytics event shareApp',
    ]);
  });

  test('"How to Play" sends its event once, before the walkthrough shows', async () => {
    const services = await openSettings();
    walkthrough.lines = services.lines;
    fireEvent.click(screen.getByRole('button', { name: 'How to Play' }));
    await screen.findByText('The walkthrough');
    expect(walkthrough.linesAtFirstShow).toContain('analytics event show_intro');
    expect(services.lines.filter((line) => line === 'analytics event show_intro')).toHaveLength(1);
  });

  test.each([
    ['a phone', false, true],
    ['a tablet', true, false],
  ])('on %s holds the app to portrait: %s', async (_name, tablet, locked) => {
    const device = fakeDevice('android', { isTablet: () => tablet });
    await openSettings({ device });
    expect(device.orientationLocked).toBe(locked);
  });
});
