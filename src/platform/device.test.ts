import { Capacitor } from '@capacitor/core';
import { createDevice } from './device';

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: vi.fn(), isNativePlatform: vi.fn() },
}));
const ScreenOrientation = vi.hoisted(() => ({
  lock: vi.fn<(options: { orientation: string }) => Promise<void>>(async () => {}),
  unlock: vi.fn(async () => {}),
}));
vi.mock('@capacitor/screen-orientation/dist/esm/web.js', () => ({
  ScreenOrientationWeb: class {
    lock = ScreenOrientation.lock;
    unlock = ScreenOrientation.unlock;
  },
}));

/*
 * The plugin's "portrait" is upright only on both devices (Android's SCREEN_ORIENTATION_PORTRAIT,
 * iOS's UIInterfaceOrientationMask.portrait), and its unlock would undo the shell's own choice.
 * The shells hold phones to both portrait ways themselves, so only a browser, whose "portrait"
 * takes both, is asked to lock.
 */
describe('the orientation lock', () => {
  test.each([
    ['web', [{ orientation: 'portrait' }], 1],
    ['android', [], 0],
    ['ios', [], 0],
  ] as const)('on %s locks %j and unlocks %i times', async (platform, locks, unlocks) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(platform !== 'web');
    vi.mocked(ScreenOrientation.lock).mockClear();
    vi.mocked(ScreenOrientation.unlock).mockClear();
    const device = createDevice(() => undefined);
    await device.lockPortrait();
    await device.unlockOrientation();
    expect(vi.mocked(ScreenOrientation.lock).mock.calls.map(([options]) => options)).toEqual(locks);
    expect(ScreenOrientation.unlock).toHaveBeenCalledTimes(unlocks);
  });

  test('an unlock asked for before the lock is made leaves the page unlocked', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('web');
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    ScreenOrientation.lock.mockClear();
    const device = createDevice(() => undefined);
    const locking = device.lockPortrait();
    await device.unlockOrientation();
    await locking;
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
  });

  test('a browser that refuses the lock leaves the app unlocked, without a failure', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('web');
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    vi.mocked(ScreenOrientation.lock).mockRejectedValueOnce(new Error('not in full screen'));
    await expect(createDevice(() => undefined).lockPortrait()).resolves.toBeUndefined();
  });
});
