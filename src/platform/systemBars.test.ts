import { Capacitor, SystemBars } from '@capacitor/core';
import { settleSystemBars } from './systemBars';

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: vi.fn() },
  SystemBars: { setStyle: vi.fn(async () => {}) },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

test.each([
  ['android', [[{ style: 'DEFAULT', bar: 'NavigationBar' }]]],
  ['ios', []],
  ['web', []],
] as const)('on %s the start-up restyles %j', async (platform, calls) => {
  vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
  vi.mocked(SystemBars.setStyle).mockClear();
  await settleSystemBars();
  expect(vi.mocked(SystemBars.setStyle).mock.calls).toEqual(calls);
});
