import type { Os } from '../shared/os';
import { FakeOutside } from '../testing/fakeOutside';
import { APP_ID, LINK_SETTINGS } from './LinkSettings';
import { OutsideLinks } from './OutsideLinks';

function linksOn(os: Os) {
  const outside = new FakeOutside();
  const events: string[] = [];
  const lines: string[] = [];
  // The event must be on record before the platform is asked anything.
  const analytics = {
    sendEvent: (name: string) => events.push(`${name} @${outside.calls.length}`),
  };
  const links = new OutsideLinks(
    async () => outside,
    analytics,
    os,
    (line) => lines.push(line),
  );
  return { links, outside, events, lines };
}

type Operation =
  'openRatePage' | 'openOtherGames' | 'openContact' | 'openPrivacyPolicy' | 'openTermsOfService';

// Written out in full, so that a slip in the settings or in how a link is put together shows.
const APP_STORE_APP = 'https://apps.apple.com/us/app/quennet/id6740271953';
const PLAY_APP = 'https://play.google.com/store/apps/details?id=app.quennet.game';
const APP_STORE_DEV = 'https://apps.apple.com/us/developer/varizera/id1790562284';
const PLAY_DEV = 'https://play.google.com/store/apps/dev?id=7316493158025541736&hl=en_US';
const MAIL = 'mailto:support@varizera.com';
const PRIVACY = 'https://varizera.com/privacy-policy';
const TERMS = 'https://varizera.com/terms-of-service';

describe('OutsideLinks', () => {
  test.each<[Operation, Os, string | undefined, string, 'launcher' | 'browser']>([
    ['openRatePage', 'ios', undefined, APP_STORE_APP, 'browser'],
    ['openRatePage', 'android', undefined, PLAY_APP, 'launcher'],
    ['openRatePage', 'other', undefined, PLAY_APP, 'launcher'],
    ['openOtherGames', 'ios', 'otherApps', APP_STORE_DEV, 'browser'],
    ['openOtherGames', 'android', 'otherApps', PLAY_DEV, 'launcher'],
    ['openOtherGames', 'other', 'otherApps', PLAY_DEV, 'launcher'],
    ['openContact', 'ios', 'contact_us', MAIL, 'launcher'],
    ['openContact', 'android', 'contact_us', MAIL, 'launcher'],
    ['openPrivacyPolicy', 'ios', 'privacy_policy', PRIVACY, 'browser'],
    ['openPrivacyPolicy', 'android', 'privacy_policy', PRIVACY, 'launcher'],
    ['openTermsOfService', 'ios', 'terms_of_service', TERMS, 'browser'],
    ['openTermsOfService', 'other', 'terms_of_service', TERMS, 'launcher'],
  ])(
    '%s on %s sends %s first, then asks for and opens %s by the %s',
    async (op, os, event, link, via) => {
      const { links, outside, events, lines } = linksOn(os);
      await links[op]();
      expect(events).toEqual(event ? [`${event} @0`] : []);
      expect(outside.calls).toEqual([`canOpen ${link}`, `${via} ${link}`]);
      expect(lines).toEqual([]);
    },
  );

  test('the store pages are the ones the stores expect', () => {
    expect(APP_ID).toBe('app.quennet.game');
    const play = new URL(LINK_SETTINGS.googlePlayAppPage);
    expect([play.host, play.pathname, play.searchParams.get('id')]).toEqual([
      'play.google.com',
      '/store/apps/details',
      APP_ID,
    ]);
    const dev = new URL(PLAY_DEV);
    expect([dev.pathname, dev.searchParams.get('hl')]).toEqual(['/store/apps/dev', 'en_US']);
    expect(dev.searchParams.get('id')).toMatch(/\S/);
    for (const page of [APP_STORE_APP, APP_STORE_DEV]) {
      expect(new URL(page).host).toBe('apps.apple.com');
      expect(new URL(page).pathname).toMatch(/^\/us\//);
    }
  });

  test('a link the platform cannot open logs one line, opens nothing and keeps the event', async () => {
    const { links, outside, events, lines } = linksOn('android');
    outside.unopenable.add(MAIL);
    await links.openContact();
    expect(events).toEqual(['contact_us @0']);
    expect(outside.opened).toEqual([]);
    expect(lines).toEqual([`Could not launch ${MAIL}`]);
  });

  test('a launcher that fails ends in the debug log too, and a second tap runs on its own', async () => {
    const { links, outside, lines } = linksOn('android');
    outside.launcher.open = async () => {
      throw new Error('no handler');
    };
    await Promise.all([links.openPrivacyPolicy(), links.openPrivacyPolicy()]);
    expect(lines).toEqual([
      `Could not launch ${PRIVACY}: Error: no handler`,
      `Could not launch ${PRIVACY}: Error: no handler`,
    ]);
  });

  test('the invitation is the share text with the share link right after its last space', async () => {
    const { links, outside, events } = linksOn('ios');
    await links.shareAppLink();
    expect(events).toEqual(['shareApp @0']);
    expect(outside.shared).toEqual([
      'Check out Quennet - The Fun Password Guessing Game! Here is the link. https://varizera.com/quennet',
    ]);
  });

  test('a dismissed share sheet changes nothing and reaches only the debug log', async () => {
    const { links, outside, lines } = linksOn('android');
    outside.share.shareText = async () => {
      throw new Error('Share canceled');
    };
    await links.shareAppLink();
    expect(lines).toEqual(['share not completed: Error: Share canceled']);
  });

  test('device code that failed to load is loaded again on the next tap', async () => {
    const outside = new FakeOutside();
    const lines: string[] = [];
    const connect = vi
      .fn<() => Promise<FakeOutside>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(outside);
    const links = new OutsideLinks(connect, { sendEvent: () => {} }, 'android', (l) =>
      lines.push(l),
    );
    await links.openRatePage();
    await links.openRatePage();
    expect(lines).toEqual([`Could not launch ${PLAY_APP}: Error: chunk failed`]);
    expect(outside.opened).toEqual([PLAY_APP]);
  });
});
