import type { Page } from '@playwright/test';

/** One sound the page started: its file, and when and how long on the audio clock. */
export interface SoundStart {
  file: string;
  at: number;
  seconds: number;
}

/**
 * Records every sound the page starts, by file name, before the app first loads. Each fetched
 * file is remembered through its decoded buffer, so a started source tells which file it plays.
 */
export async function recordSoundStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const starts: { file: string; at: number; seconds: number }[] = [];
    const urls = new WeakMap<object, string>();
    (window as unknown as { soundStarts: typeof starts }).soundStarts = starts;
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function () {
      const bytes = await arrayBuffer.call(this);
      urls.set(bytes, this.url);
      return bytes;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (bytes: ArrayBuffer) {
      // Decoding detaches the bytes, so their address is taken first.
      const url = urls.get(bytes);
      const buffer = await decode.call(this, bytes);
      if (url) urls.set(buffer, url);
      return buffer;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      const url = this.buffer ? urls.get(this.buffer) : undefined;
      starts.push({
        file: url ? url.slice(url.lastIndexOf('/') + 1) : 'unknown',
        at: this.context.currentTime,
        seconds: this.buffer?.duration ?? 0,
      });
      return start.apply(this, args);
    };
  });
}

/** The sounds started since the page loaded, in order (needs `recordSoundStarts`). */
export async function soundStarts(page: Page): Promise<SoundStart[]> {
  return page.evaluate(
    () => (window as unknown as { soundStarts?: SoundStart[] }).soundStarts?.slice() ?? [],
  );
}
