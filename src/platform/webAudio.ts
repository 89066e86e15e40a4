import type { AudioClip, AudioOutput } from '../game/SoundPlayer';

/** Safari's audio session (iOS 17+), not yet in TypeScript's DOM types. */
interface AudioSessionNavigator {
  audioSession?: { type: string };
}

const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

let context: AudioContext | undefined;

const audioSession = () => (navigator as AudioSessionNavigator).audioSession;

/** One audio context for the whole process: browsers limit how many a page may open. */
function audioContext(): AudioContext {
  // "playback" keeps the game audible with the iOS silent switch on, like a media app. Asked
  // for on every use, since sounds switched off and on again in one run gave it up between.
  const session = audioSession();
  if (session && session.type !== 'playback') session.type = 'playback';
  if (!context) {
    const created = new AudioContext();
    context = created;
    // Browsers start audio only after a user gesture, and iOS suspends it again after an
    // interruption such as a call; any later tap brings it back.
    const resume = () => {
      if (created.state !== 'running') created.resume().catch(() => undefined);
    };
    for (const type of GESTURES) {
      window.addEventListener(type, resume, { capture: true, passive: true });
    }
  }
  return context;
}

/**
 * Sounds on Web Audio: each file is fetched and decoded once into a buffer, and every play is a
 * new source node on that buffer, so plays overlap instead of cutting each other off.
 */
export function createWebAudioOutput(): AudioOutput {
  const buffers = new WeakMap<AudioClip, AudioBuffer>();
  return {
    async load(assetPath) {
      const response = await fetch(assetPath);
      if (!response.ok) throw new Error(`${assetPath}: HTTP ${response.status}`);
      const buffer = await audioContext().decodeAudioData(await response.arrayBuffer());
      const clip: AudioClip = { assetPath };
      buffers.set(clip, buffer);
      return clip;
    },
    play(clip) {
      const buffer = buffers.get(clip);
      if (!buffer) throw new Error(`${clip.assetPath} was not loaded here`);
      const target = audioContext();
      const source = target.createBufferSource();
      source.buffer = buffer;
      // Straight to the output: full volume, no gain stage.
      source.connect(target.destination);
      source.onended = () => source.disconnect();
      source.start();
    },
    letGoOfSession() {
      const session = audioSession();
      // "auto" lets the system choose again, and it follows the silent switch.
      if (session && session.type === 'playback') session.type = 'auto';
    },
  } satisfies AudioOutput;
}
