// Sound on WebKit: an audio context that an interruption suspended comes back only through a
// gesture, and MP3 decoding is GStreamer's here, so both are worth seeing on the engine itself.
import assert from 'node:assert/strict';
import { answer, openCustomDeckGame } from './common.mjs';

const FILES = ['type.mp3', 'swipe.mp3', 'swipe2.mp3', 'win_sound.mp3'];

/**
 * Decodes each packaged sound on its own, off the app's context, and gives their lengths.
 * @param {string[]} files
 */
async function decodeAll(files) {
  const decoder = new OfflineAudioContext(1, 1, 44100);
  /** @type {Record<string, number>} */
  const seconds = {};
  for (const file of files) {
    const bytes = await (await fetch(`assets/sounds/${file}`)).arrayBuffer();
    seconds[file] = (await decoder.decodeAudioData(bytes)).duration;
  }
  return seconds;
}

/** Records every source the page starts from now on: its buffer's length and its context. */
function spyOnStarts() {
  const page = /** @type {any} */ (window);
  page.__starts = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    page.__context = this.context;
    page.__starts.push(this.buffer?.duration ?? 0);
    return start.apply(this, args);
  };
}

/** The lengths of the sounds started so far, and the state and clock of their context. */
function started() {
  const page = /** @type {any} */ (window);
  return {
    starts: /** @type {number[]} */ (page.__starts),
    state: /** @type {string} */ (page.__context?.state ?? 'none'),
    time: /** @type {number} */ (page.__context?.currentTime ?? 0),
  };
}

/**
 * Suspends the audio context the app plays on, as iOS does on an interruption such as a call.
 */
async function interrupt() {
  const context = /** @type {AudioContext} */ (/** @type {any} */ (window).__context);
  await context.suspend();
  return context.state;
}

/** @type {import('../suite.mjs').Case[]} */
export const cases = [
  {
    name: 'all four sounds decode, and each "Yes" taps on a running audio context, even after an interruption',
    async run(page) {
      await openCustomDeckGame(page, { Three: ['one', 'two', 'three'] });
      const seconds = await page.run(decodeAll, FILES);
      for (const file of FILES) assert.ok(seconds[file] > 0.01, `${file} decodes to sound`);
      assert.equal(new Set(Object.values(seconds)).size, FILES.length, 'lengths tell files apart');
      const isTap = (/** @type {number} */ length) => Math.abs(length - seconds['type.mp3']) < 1e-3;

      await page.run(spyOnStarts);
      for (let yes = 1; yes <= 2; yes += 1) {
        // WebKitGTK lets a page's audio start without a gesture, so the suspended context a
        // tap must wake is the one an interruption leaves behind.
        if (yes === 2) assert.equal(await page.run(interrupt), 'suspended');
        await answer(page, 'Yes');
        const now = await page.waitFor(async () => {
          const state = await page.run(started);
          return state.starts.filter(isTap).length === yes && state;
        }, `tap number ${yes}`);
        // Running, and its clock moving on: the tap is heard, not queued on a silent context.
        await page
          .waitFor(async () => {
            const later = await page.run(started);
            return later.state === 'running' && later.time > now.time;
          }, `a running audio context after "Yes" number ${yes}`)
          .catch(async () => {
            assert.equal((await page.run(started)).state, 'running', `after "Yes" number ${yes}`);
          });
      }
    },
  },
];
