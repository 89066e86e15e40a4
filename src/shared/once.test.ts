import { once } from './once';

describe('once', () => {
  test('callers share one attempt, and a success is kept', async () => {
    const load = vi.fn(async () => 'chunk');
    const get = once(load);
    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    await expect(first).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before it returns',
      () => {
        throw new Error('offline');
      },
    ],
  ])('a load that %s is tried again by the next call', async (_case, fail) => {
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(fail);
    load.mockImplementation(async () => 'chunk');
    const get = once(load);
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
