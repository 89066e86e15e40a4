import { AnalyticsReporter, debugLogAnalytics, type AnalyticsClient } from './AnalyticsReporter';
import { ScreenViewObserver } from './ScreenViewObserver';

/**
 * The client and the reporter's failure log write to the same `lines`, so a sent event and a
 * refused one both show up there. Methods in `client` are spread last and replace the logging
 * ones; the rest keep logging.
 */
function reporterOn(os: 'android' | 'ios' | 'other', client?: Partial<AnalyticsClient>) {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const base = debugLogAnalytics(log);
  const reporter = new AnalyticsReporter(async () => ({ ...base, ...client }), os, log);
  return { reporter, lines };
}

describe('AnalyticsReporter', () => {
  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['other', 'ios'],
  ] as const)('on %s the os tag is %s', (os, tag) => {
    expect(reporterOn(os).reporter.osTag).toBe(tag);
  });

  test('events reach the debug log one line each, with or without parameters', async () => {
    const { reporter, lines } = reporterOn('android');
    reporter.sendEvent('intro_skip', { os: 'android' });
    reporter.sendEvent('Animals');
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines).toEqual([
      'analytics event intro_skip {"os":"android"}',
      'analytics event Animals',
    ]);
  });

  // Not an Error and without fields of its own, so JSON would give only `{}`; the expected text
  // can come only from its `toString`.
  class AuthFailure {
    toString() {
      return 'auth/network-request-failed';
    }
  }
  // The last row has no `toString` at all, so `String()` on it would throw; crash reporting must
  // survive that and fall back to `{}`.
  test.each([
    ['an Error', new Error('offline'), 'Error: offline'],
    ['a string', 'plain text', 'plain text'],
    ['a non-error object', { code: 7 }, '{"code":7}'],
    ['an object with its own text', new AuthFailure(), 'auth/network-request-failed'],
    ['undefined', undefined, 'undefined'],
    ['an object without a prototype', Object.create(null) as object, '{}'],
  ])('reportCrash accepts %s', async (_kind, failure, text) => {
    const { reporter, lines } = reporterOn('ios');
    reporter.reportCrash(failure);
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toBe(`analytics event crash ${JSON.stringify({ crash: text, os: 'ios' })}`);
  });

  test('a refused send ends in the debug log and the caller goes on', async () => {
    const { reporter, lines } = reporterOn('android', {
      logEvent: () => Promise.reject(new Error('name refused')),
    });
    // This covers only the synchronous part; the rejection arrives later, and the wait below shows
    // it ending in the log.
    expect(() => reporter.sendEvent('Party Mix')).not.toThrow();
    await vi.waitFor(() =>
      expect(lines).toEqual(['analytics event Party Mix not sent: Error: name refused']),
    );
  });

  test('nothing connects before it is let; what was sent before goes out then, in order', async () => {
    const lines: string[] = [];
    const connect = vi.fn(async () => debugLogAnalytics((line) => lines.push(line)));
    let letConnect = () => {};
    const reporter = new AnalyticsReporter(
      connect,
      'android',
      () => undefined,
      (go) => {
        // Runs during the first send, not in the constructor; until then `letConnect` does
        // nothing.
        letConnect = go;
      },
    );
    reporter.setCurrentScreen('/');
    reporter.sendEvent('show_intro');
    reporter.reportCrash(new Error('offline'));
    // Gives pending promises and short timers time to run, so a connection made too early would be
    // seen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(connect).not.toHaveBeenCalled();
    expect(lines).toEqual([]);

    letConnect();
    // Sent after the gate opens but before the connection's promise has settled, so it must still
    // come out behind the three waiting sends.
    reporter.sendEvent('Animals');
    await vi.waitFor(() => expect(lines).toHaveLength(4));
    expect(lines).toEqual([
      'analytics screen /',
      'analytics event show_intro',
      'analytics event crash {"crash":"Error: offline","os":"android"}',
      'analytics event Animals',
    ]);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  test('the client is connected once, on first use', async () => {
    const connect = vi.fn(async () => debugLogAnalytics(() => undefined));
    const reporter = new AnalyticsReporter(connect, 'android', () => undefined);
    expect(connect).not.toHaveBeenCalled();
    reporter.sendEvent('a');
    reporter.setCurrentScreen('/');
    // Checked without awaiting: the first send connects at once, and the second shares that
    // pending connection.
    expect(connect).toHaveBeenCalledTimes(1);
  });

  test('a client whose code failed to download is fetched again by the next send', async () => {
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const connect = vi
      .fn<() => Promise<AnalyticsClient>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => debugLogAnalytics(log));
    const reporter = new AnalyticsReporter(connect, 'android', log);
    reporter.sendEvent('show_intro');
    // The failure must land first, since a send made during the pending attempt would share its
    // rejection instead of connecting again.
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    reporter.sendEvent('Animals');
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines).toEqual([
      'analytics event show_intro not sent: TypeError: Failed to fetch dynamically imported module',
      'analytics event Animals',
    ]);
    expect(connect).toHaveBeenCalledTimes(2);
  });
});

describe('ScreenViewObserver', () => {
  const home = { name: '/', isPage: true };
  const settings = { isPage: true };
  const dialog = { isPage: false };

  // `didPop` takes the route that left, then the one uncovered. Closing a dialog reports nothing,
  // as the page beneath was already the current screen.
  test.each([
    ['the home page is pushed', ['/'], (o: ScreenViewObserver) => o.didPush(home)],
    ['an unnamed page is pushed', [], (o: ScreenViewObserver) => o.didPush(settings)],
    ['a page over home is popped', ['/'], (o: ScreenViewObserver) => o.didPop(settings, home)],
    ['a dialog over home closes', [], (o: ScreenViewObserver) => o.didPop(dialog, home)],
    ['a dialog opens', [], (o: ScreenViewObserver) => o.didPush({ name: 'x', isPage: false })],
    ['the last page is popped', [], (o: ScreenViewObserver) => o.didPop(home, undefined)],
  ])('when %s it reports %j', (_case, screens, act) => {
    const seen: string[] = [];
    act(new ScreenViewObserver({ setCurrentScreen: (name) => seen.push(name) }));
    expect(seen).toEqual(screens);
  });
});
