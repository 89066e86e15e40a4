import { FakeAudioOutput } from '../testing/fakeAudio';
import { SoundPlayer, type AudioClip, type AudioOutput } from './SoundPlayer';

/** Audio whose loads finish only when the test says so. */
class SlowAudio implements AudioOutput {
  readonly plays: string[] = [];
  readonly loads: string[] = [];
  private readonly pending: (() => void)[] = [];

  load(assetPath: string): Promise<AudioClip> {
    this.loads.push(assetPath);
    return new Promise((resolve) => this.pending.push(() => resolve({ assetPath })));
  }

  play(clip: AudioClip): void {
    this.plays.push(clip.assetPath);
  }

  letGoOfSession(): void {}

  finishLoads(): void {
    for (const finish of this.pending.splice(0)) finish();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoundPlayer', () => {
  test('a play asked for before its preload has finished waits for that one load', async () => {
    const audio = new SlowAudio();
    const player = new SoundPlayer(audio);
    const preload = player.preloadTap();
    player.playTap();
    player.playTap();
    await settle();
    expect(audio.plays).toEqual([]);
    audio.finishLoads();
    await preload;
    await settle();
    expect(audio.loads).toEqual(['assets/sounds/type.mp3']);
    expect(audio.plays).toEqual(['assets/sounds/type.mp3', 'assets/sounds/type.mp3']);
  });

  test('each file loads once, on its preload, and every play after that starts anew', async () => {
    const audio = new FakeAudioOutput();
    const player = new SoundPlayer(audio, () => 0.9);
    await Promise.all([player.preloadSwipes(), player.preloadTap(), player.preloadWin()]);
    expect(audio.loads).toEqual([
      'assets/sounds/swipe.mp3',
      'assets/sounds/type.mp3',
      'assets/sounds/win_sound.mp3',
      'assets/sounds/swipe2.mp3',
    ]);
    player.playTap();
    player.playWin();
    player.playSwipe();
    player.playTap();
    await settle();
    expect(audio.plays).toEqual(['type.mp3', 'win_sound.mp3', 'swipe.mp3', 'type.mp3']);
    expect(audio.loads).toHaveLength(4);
  });

  test('a play of a file already loaded starts in the same task, as a tap asks', async () => {
    const audio = new FakeAudioOutput();
    const player = new SoundPlayer(audio);
    await player.preloadTap();
    player.playTap();
    expect(audio.plays).toEqual(['type.mp3']);
  });

  test('a play with nothing preloaded loads its file itself', async () => {
    const audio = new FakeAudioOutput();
    new SoundPlayer(audio).playWin();
    await settle();
    expect(audio.loads).toEqual(['assets/sounds/win_sound.mp3']);
    expect(audio.plays).toEqual(['win_sound.mp3']);
  });

  test('the swipe variants come up equally often over evenly spread draws', async () => {
    const audio = new FakeAudioOutput();
    const draws = Array.from({ length: 1000 }, (_, i) => (i + 0.5) / 1000);
    const player = new SoundPlayer(audio, () => draws.shift() ?? 0);
    for (let i = 0; i < 1000; i++) player.playSwipe();
    await settle();
    const count = (file: string) => audio.plays.filter((played) => played === file).length;
    expect(count('swipe.mp3')).toBe(500);
    expect(count('swipe2.mp3')).toBe(500);
  });

  test('muted, it loads and plays nothing and hands the device audio back', async () => {
    const audio = new FakeAudioOutput();
    const player = new SoundPlayer(audio);
    await player.preloadTap();
    player.mute();
    await player.preloadSwipes();
    player.playTap();
    player.playWin();
    await settle();
    expect(audio.loads).toEqual(['assets/sounds/type.mp3']);
    expect(audio.plays).toEqual([]);
    expect(audio.sessionsLetGo).toBe(1);
  });

  test('release lets go of the loaded files', async () => {
    const audio = new FakeAudioOutput();
    const player = new SoundPlayer(audio);
    await player.preloadTap();
    player.release();
    player.playTap();
    await settle();
    expect(audio.loads).toEqual(['assets/sounds/type.mp3', 'assets/sounds/type.mp3']);
    expect(audio.plays).toEqual(['type.mp3']);
  });

  describe('failures are silent', () => {
    test.each<[string, (audio: FakeAudioOutput) => void, string[]]>([
      ['a load that rejects', (audio) => audio.failingLoads.add('assets/sounds/type.mp3'), []],
      ['a play that throws', (audio) => (audio.failPlays = true), ['type.mp3', 'type.mp3']],
    ])(
      '%s: nothing is thrown, and no rejection is left for vitest to report',
      async (_, breakIt, plays) => {
        const audio = new FakeAudioOutput();
        breakIt(audio);
        const player = new SoundPlayer(audio);
        await expect(player.preloadTap()).resolves.toBeUndefined();
        expect(() => player.playTap()).not.toThrow();
        expect(() => player.playTap()).not.toThrow();
        await settle();
        expect(audio.plays).toEqual(plays);
      },
    );

    test('a load that throws at once is as quiet as one that rejects', async () => {
      const audio: AudioOutput = {
        load: () => {
          throw new Error('no audio here');
        },
        play: () => undefined,
        letGoOfSession: () => undefined,
      };
      const player = new SoundPlayer(audio);
      expect(() => player.playSwipe()).not.toThrow();
      await expect(player.preloadSwipes()).resolves.toBeUndefined();
    });

    test('a failed load is tried again on the next play', async () => {
      const audio = new FakeAudioOutput();
      audio.failingLoads.add('assets/sounds/win_sound.mp3');
      const player = new SoundPlayer(audio);
      await player.preloadWin();
      audio.failingLoads.clear();
      player.playWin();
      await settle();
      expect(audio.plays).toEqual(['win_sound.mp3']);
    });
  });
});
