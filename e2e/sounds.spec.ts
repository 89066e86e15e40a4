import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { expect, test } from './fixtures';
import { openApp } from './helpers';
import { recordSoundStarts, soundStarts } from './soundSpy';

const FILES = ['swipe.mp3', 'swipe2.mp3', 'type.mp3', 'win_sound.mp3'];

test('the four sound files decode, unclipped and of sensible lengths', async ({ page }) => {
  await openApp(page);
  const decoded = await page.evaluate(async (files) => {
    const context = new OfflineAudioContext(1, 44100, 44100);
    return Promise.all(
      files.map(async (file) => {
        const response = await fetch(`/assets/sounds/${file}`);
        const buffer = await context.decodeAudioData(await response.arrayBuffer());
        let peak = 0;
        for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
          for (const sample of buffer.getChannelData(channel))
            peak = Math.max(peak, Math.abs(sample));
        }
        return { file, seconds: buffer.duration, peak };
      }),
    );
  }, FILES);
  for (const { file, seconds, peak } of decoded) {
    expect(peak, file).toBeGreaterThan(0.1);
    expect(peak, file).toBeLessThan(0.99);
    expect(seconds, file).toBeGreaterThan(0.05);
    expect(seconds, file).toBeLessThan(file === 'win_sound.mp3' ? 2.5 : 0.5);
  }
  expect(decoded.find((sound) => sound.file === 'win_sound.mp3')?.seconds).toBeGreaterThan(1.5);
});

/**
 * The Web Audio adapter as the app ships it, compiled from its source and loaded into the page
 * as a module: the game that drives it in the app is not needed to see what it does.
 */
function adapterModule(): string {
  const source = readFileSync('src/platform/webAudio.ts', 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

test('every play starts a new source, so plays overlap, and a tap resumes the audio', async ({
  page,
}) => {
  await recordSoundStarts(page);
  await page.addInitScript(() => {
    const contexts: AudioContext[] = [];
    (window as unknown as { audioContexts: AudioContext[] }).audioContexts = contexts;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };
  });
  await openApp(page);
  const played = await page.evaluate(async (code) => {
    const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
    const { createWebAudioOutput } = (await import(url)) as {
      createWebAudioOutput: () => {
        load(path: string): Promise<unknown>;
        play(clip: unknown): void;
      };
    };
    const audio = createWebAudioOutput();
    const [tap, win] = await Promise.all([
      audio.load('assets/sounds/type.mp3'),
      audio.load('assets/sounds/win_sound.mp3'),
    ]);
    audio.play(tap);
    audio.play(win);
    audio.play(tap);
    return {
      contexts: (window as unknown as { audioContexts: AudioContext[] }).audioContexts.length,
      failedLoad: await audio.load('assets/sounds/missing.mp3').then(
        () => 'loaded',
        () => 'failed',
      ),
    };
  }, adapterModule());
  expect(played).toEqual({ contexts: 1, failedLoad: 'failed' });
  // A source node can be started only once, so three starts that went through were three nodes.
  const starts = await soundStarts(page);
  expect(starts.map((sound) => sound.file)).toEqual(['type.mp3', 'win_sound.mp3', 'type.mp3']);
  for (const [previous, next] of starts.slice(1).map((sound, i) => [starts[i], sound])) {
    expect(next.at).toBeLessThan(previous.at + previous.seconds);
  }

  // Headless Chromium lets audio start without a gesture; a suspended context stands in for a
  // browser that does not, or for iOS after an interruption.
  const context = () =>
    page.evaluateHandle(
      () => (window as unknown as { audioContexts: AudioContext[] }).audioContexts[0],
    );
  const state = async () => (await context()).evaluate((audio) => audio.state);
  await (await context()).evaluate((audio) => audio.suspend());
  expect(await state()).toBe('suspended');
  await page.mouse.click(10, 10);
  await expect.poll(state).toBe('running');
});
