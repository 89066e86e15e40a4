import { useCallback } from 'react';
import { RatePrompt } from './RatePrompt';

/** Gives the game screen a way to make its rate prompt once its game is prepared. */
export function useRatePrompt(): () => RatePrompt {
  return useCallback(() => new RatePrompt(), []);
}
