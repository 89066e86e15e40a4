import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import type { NativeReview } from '../engagement/RatePrompt';

/**
 * The store's review sheet (SKStoreReviewController on iOS).
 *
 * Availability is whether the plugin is there for this platform. In a browser that is its web
 * stand-in, so an iPhone browser walks the same path as an iPhone: the prompt's counters move on
 * and the request is made. The stand-in then refuses as unimplemented, which ends as one line in
 * the debug log; a real device may also show nothing, because the system decides.
 */
export const inAppReview = {
  async isAvailable() {
    return Capacitor.isPluginAvailable('InAppReview');
  },
  async requestReview() {
    await InAppReview.requestReview();
  },
} satisfies NativeReview;
