import { serviceSlot, useSlot } from '../ui/services';
import type { GameHaptics } from './haptics';
import type { ScreenAwake } from './screenAwake';
import type { AudioOutput } from './SoundPlayer';

// The game's devices. Only their types come from the game's modules, so that this one, which
// the composition root needs at start-up, brings none of the game's code with it.

/** Playback of the packaged sound files. */
export const audioSlot = serviceSlot<AudioOutput>('audio');
export const hapticsSlot = serviceSlot<GameHaptics>('haptics');
export const screenAwakeSlot = serviceSlot<ScreenAwake>('screenAwake');

export const useAudioOutput = (): AudioOutput => useSlot(audioSlot);
export const useGameHaptics = (): GameHaptics => useSlot(hapticsSlot);
export const useScreenAwakePort = (): ScreenAwake => useSlot(screenAwakeSlot);
