import { describe, expect, test, vi } from 'vitest';
import { webHaptics } from './haptics';

describe('haptics in a browser', () => {
  test.each(['lightImpact', 'success'] as const)('%s buzzes for 10 ms', async (kind) => {
    const vibrate = vi.fn(() => true);
    await webHaptics(vibrate)[kind]();
    expect(vibrate.mock.calls).toEqual([[10]]);
  });

  test('without a vibration it does nothing and does not fail', async () => {
    await expect(webHaptics(undefined).lightImpact()).resolves.toBeUndefined();
  });
});
