import { serviceSlot, useSlot } from '../ui/services';
import type { OutsideLinks } from './OutsideLinks';
import type { NativeReview } from './RatePrompt';

/** Sharing and the links that leave the app. */
export const linksSlot = serviceSlot<OutsideLinks>('links');
/** The system's own review request, where there is one. */
export const reviewSlot = serviceSlot<NativeReview>('review');

export const useOutsideLinks = (): OutsideLinks => useSlot(linksSlot);
export const useNativeReview = (): NativeReview => useSlot(reviewSlot);
