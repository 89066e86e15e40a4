import { devices, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deckWordsKey } from '../src/storage/keys';
import { backgroundOf, debugLines, expectTopPage, openApp, visiblePage } from './helpers';
import { seedCustomDecks, seedStore, storedValue } from './store';
import { holdPointsHandleAtEnd, openSettings, pointsSlider } from './settingsPage';

interface NativeCall {
  plugin: string;
  method: string;
  options: { url?: string; text?: string };
}

/**
 * Answers for the share sheet, the link launcher and the in-app browser the way the native side
 * of a device would: the app's own plugin code runs unchanged and calls across the bridge, and
 * the calls are recorded here.
 */
async function fakeNativeOutside(page: Page, { canOpen }: { canOpen: boolean }) {
  await page.addInitScript((canOpenLinks) => {
    const calls: unknown[] = [];
    const promise = (name: string) => ({ name, rtype: 'promise' });
    Object.assign(window, {
      nativeCalls: calls,
      Capacitor: {
        PluginHeaders: [
          { name: 'AppLauncher', methods: [promise('canOpenUrl'), promise('openUrl')] },
          { name: 'Browser', methods: [promise('open')] },
          { name: 'Share', methods: [promise('canShare'), promise('share')] },
        ],
        nativePromise: async (plugin: string, method: string, options: unknown) => {
          calls.push({ plugin, method, options });
          if (method === 'canOpenUrl') return { value: canOpenLinks };
          if (method === 'canShare') return { value: true };
          return {};
        },
      },
    });
  }, canOpen);
}

/** Opens the settings over the faked native side; gives the debug log's lines from the start. */
async function openSettingsOverNativeOutside(page: Page, canOpen: boolean): Promise<string[]> {
  const lines = debugLines(page);
  await fakeNativeOutside(page, { canOpen });
  await openApp(page);
  await openSettings(page);
  return lines;
}

function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls);
}

const eventLines = (lines: string[]) => lines.filter((line) => line.startsWith('analytics event'));

test('a new install stands at 7 points and has no decks', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await expect(pointsSlider(page)).toHaveAttribute('aria-valuenow', '7');
  await expect(visiblePage(page).getByText("You don't have any decks :(")).toBeVisible();
  for (const label of ['1', '5', '10']) {
    await expect(
      visiblePage(page).locator('.points-scale').getByText(label, { exact: true }),
    ).toBeVisible();
  }
});

test('the points are stored when the handle is let go, not while it is dragged', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await holdPointsHandleAtEnd(page);
  // The value shows in a pin above the handle while it is held.
  await expect(visiblePage(page).locator('.range-knob-pressed .range-pin')).toHaveText('10');
  await page.waitForTimeout(300);
  expect(await storedValue(page, 'POINTS_KEY')).toBeUndefined();

  await page.mouse.up();
  await expect.poll(() => storedValue(page, 'POINTS_KEY')).toBe(10);
  await expect(pointsSlider(page)).toHaveAttribute('aria-valuenow', '10');
  await expect(visiblePage(page).locator('.range-knob-pressed')).toHaveCount(0);

  // The page reads it back when it opens again.
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'Quennet');
  await openSettings(page);
  await expect(pointsSlider(page)).toHaveAttribute('aria-valuenow', '10');
});

test('Android offers no "Automatic"; "Dark Mode" is always there', async ({ page }, info) => {
  test.skip(info.project.name !== 'android', 'the Android profile');
  await openApp(page);
  await openSettings(page);
  await expect(visiblePage(page).getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  await expect(visiblePage(page).getByText('Automatic')).toHaveCount(0);
});

const iPhone = devices['iPhone 13'].userAgent;

for (const [version, offered] of [
  ['12_4', false],
  ['13', true],
  ['13_0_1', true],
] as const) {
  test.describe(`iOS ${version.replaceAll('_', '.')}`, () => {
    // The device information reads the system version from the user agent in a browser.
    test.use({ userAgent: iPhone.replace(/OS [\d_]+ like/, `OS ${version} like`) });

    test(`offers "Automatic": ${offered}`, async ({ page }, info) => {
      test.skip(info.project.name !== 'ios', 'the iPhone profile');
      await openApp(page);
      await openSettings(page);
      await expect(visiblePage(page).getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
      await expect(visiblePage(page).getByRole('switch', { name: 'Automatic' })).toHaveCount(
        offered ? 1 : 0,
      );
    });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the platform ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('"Automatic" takes the brightness and hides "Dark Mode" until it is off', async ({
      page,
    }, info) => {
      test.skip(info.project.name !== 'ios', 'offered on iOS only');
      const dark = scheme === 'dark';
      // Dark mode starts opposite to the platform, so turning "Automatic" on must change it.
      await seedStore(page, { dark_mode: !dark });
      await openApp(page);
      await openSettings(page);
      const settings = visiblePage(page);
      const darkMode = settings.getByRole('switch', { name: 'Dark Mode' });
      const automatic = settings.getByRole('switch', { name: 'Automatic' });
      await expect(darkMode).toBeChecked({ checked: !dark });

      await automatic.click();
      await expect(automatic).toBeChecked();
      await expect(darkMode).toBeHidden();
      await expect.poll(() => storedValue(page, 'dark_mode')).toBe(dark);
      await expect.poll(() => storedValue(page, 'AUTO_DARK')).toBe(true);
      expect(await backgroundOf(page.locator('.settings-screen'))).toBe(
        dark ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
      );

      await automatic.click();
      await expect(darkMode).toBeVisible();
      await expect(darkMode).toBeChecked({ checked: dark });
      await expect.poll(() => storedValue(page, 'AUTO_DARK')).toBe(false);
    });
  });
}

test('with "Automatic" on, the theme follows each change of the platform, on any page', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'ios', 'offered on iOS only');
  await page.emulateMedia({ colorScheme: 'light' });
  await seedStore(page, { AUTO_DARK: true, dark_mode: true });
  await openApp(page);
  // Started with the platform light, the stored dark mode gives way at once.
  await expect.poll(() => storedValue(page, 'dark_mode')).toBe(false);
  const root = page.locator('html');
  await expect(root).not.toHaveClass(/ion-palette-dark/);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(root).toHaveClass(/ion-palette-dark/);
  await expect.poll(() => storedValue(page, 'dark_mode')).toBe(true);

  await openSettings(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(root).not.toHaveClass(/ion-palette-dark/);
  expect(await backgroundOf(page.locator('.settings-screen'))).toBe('rgb(255, 255, 255)');

  // Turned off, it stays as it is.
  await visiblePage(page).getByRole('switch', { name: 'Automatic' }).click();
  await expect.poll(() => storedValue(page, 'AUTO_DARK')).toBe(false);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(visiblePage(page).getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  await expect(root).not.toHaveClass(/ion-palette-dark/);
});

test('deleting the only deck shows the message and removes its words', async ({ page }) => {
  await seedCustomDecks(page, { Party: ['Cake', 'Balloon'] });
  await openApp(page);
  await openSettings(page);
  await expect(visiblePage(page).getByText('Party', { exact: true })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Remove Party' }).click();
  await expect(visiblePage(page).getByText("You don't have any decks :(")).toBeVisible();
  await expect(visiblePage(page).getByText('Party', { exact: true })).toHaveCount(0);
  await expect.poll(() => storedValue(page, 'CUSTOM_DECK_KEY')).toEqual([]);
  expect(await storedValue(page, deckWordsKey('Party'))).toBeUndefined();
});

const PLAY_APP = 'https://play.google.com/store/apps/details?id=app.quennet.game';

test('each link asks for its own address after its event, the store by platform', async ({
  page,
}, info) => {
  const ios = info.project.name === 'ios';
  const lines = await openSettingsOverNativeOutside(page, true);
  const cases: [RegExp, string | undefined, (url: string) => boolean, string][] = [
    [/^Contact Us$/, 'contact_us', (url) => url === 'mailto:support@varizera.com', 'AppLauncher'],
    [
      /^Other Fun\s+Games$/,
      'otherApps',
      (url) =>
        ios
          ? url.startsWith('https://apps.apple.com/us/developer/')
          : url.startsWith('https://play.google.com/store/apps/dev?') &&
            new URL(url).searchParams.get('hl') === 'en_US',
      ios ? 'Browser' : 'AppLauncher',
    ],
    [
      /^Rate$/,
      undefined,
      (url) => (ios ? url.startsWith('https://apps.apple.com/us/app/') : url === PLAY_APP),
      ios ? 'Browser' : 'AppLauncher',
    ],
    [
      /^Privacy Policy$/,
      'privacy_policy',
      (url) => url === 'https://varizera.com/privacy-policy',
      ios ? 'Browser' : 'AppLauncher',
    ],
    [
      /^Terms of Service$/,
      'terms_of_service',
      (url) => url === 'https://varizera.com/terms-of-service',
      ios ? 'Browser' : 'AppLauncher',
    ],
  ];
  for (const [label, event, isAddress, opener] of cases) {
    const before = (await nativeCalls(page)).length;
    const eventsBefore = eventLines(lines).length;
    await visiblePage(page).getByRole('button', { name: label }).click();
    await expect.poll(async () => (await nativeCalls(page)).length).toBe(before + 2);
    const [asked, opened] = (await nativeCalls(page)).slice(before);
    expect(asked).toMatchObject({ plugin: 'AppLauncher', method: 'canOpenUrl' });
    expect(isAddress(asked?.options.url ?? ''), `${label} asked for ${asked?.options.url}`).toBe(
      true,
    );
    expect(opened).toMatchObject({ plugin: opener, options: { url: asked?.options.url } });
    await page.waitForTimeout(100);
    expect(eventLines(lines).slice(eventsBefore)).toEqual(
      event ? [`analytics event ${event}`] : [],
    );
  }
});

test('the share button shares the invitation text followed by the link', async ({ page }) => {
  const lines = await openSettingsOverNativeOutside(page, true);
  await visiblePage(page).getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(async () => (await nativeCalls(page)).filter((call) => call.method === 'share'))
    .toEqual([
      {
        plugin: 'Share',
        method: 'share',
        options: {
          text: 'Check out Quennet - The Fun Password Guessing Game! Here is the link. https://varizera.com/quennet',
        },
      },
    ]);
  expect(eventLines(lines)).toEqual(['analytics event shareApp']);
});

test('without a share sheet the invitation is copied for pasting', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: async (text: string) => {
          (window as unknown as { copied: string }).copied = text;
        },
      },
    });
  });
  await openApp(page);
  await openSettings(page);
  await visiblePage(page).getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { copied?: string }).copied))
    .toBe(
      'Check out Quennet - The Fun Password Guessing Game! Here is the link. https://varizera.com/quennet',
    );
});

test('a link that cannot be opened is logged and leaves the screen as it was', async ({ page }) => {
  const lines = await openSettingsOverNativeOutside(page, false);
  await visiblePage(page).getByRole('button', { name: 'Contact Us' }).click();
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Could not launch')))
    .toEqual(['Could not launch mailto:support@varizera.com']);
  expect(eventLines(lines)).toEqual(['analytics event contact_us']);
  expect((await nativeCalls(page)).map((call) => call.method)).toEqual(['canOpenUrl']);
  await expectTopPage(page, 'Settings');
  await expect(page.locator('ion-alert, ion-toast, ion-modal, ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
});

test('in a browser the launcher opens the store page in a new tab', async ({ page }, info) => {
  await page.addInitScript(() => {
    const opened: unknown[] = [];
    Object.assign(window, { opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await openSettings(page);
  await visiblePage(page).getByRole('button', { name: 'Rate' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([
      info.project.name === 'ios'
        ? expect.stringMatching(/^https:\/\/apps\.apple\.com\//)
        : PLAY_APP,
    ]);
});
