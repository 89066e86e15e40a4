/*
 * Drives `run()` with fake auth, crash reporter and log to pin down its two quiet outcomes: a
 * rejected sign-in and no auth at all.
 */
import { AnonymousSignIn } from './AnonymousSignIn';

describe('AnonymousSignIn', () => {
  test.each([
    ['an error', new Error('network-request-failed')],
    ['a thrown string', 'offline'],
  ])('a failed sign-in with %s sends one crash event and never rejects', async (_kind, failure) => {
    const reportCrash = vi.fn();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signIn = new AnonymousSignIn(
      { signInAnonymously: () => Promise.reject(failure) },
      { reportCrash },
      () => undefined,
    );
    await expect(signIn.run()).resolves.toBeUndefined();
    // The thrown value is passed on unwrapped, so the string case reports 'offline' itself, not an
    // Error.
    expect(reportCrash).toHaveBeenCalledExactlyOnceWith(failure);
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });

  test('without a Firebase project it only writes one debug line', async () => {
    const log = vi.fn();
    const reportCrash = vi.fn();
    // With undefined auth, `run()` logs and returns before its try block, so nothing can reach
    // `reportCrash`.
    await new AnonymousSignIn(undefined, { reportCrash }, log).run();
    expect(log).toHaveBeenCalledOnce();
    expect(reportCrash).not.toHaveBeenCalled();
  });
});
