import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from '../engagement/OutsideLinks';

export const capacitorInAppBrowser = {
  async open(link: string) {
    await Browser.open({ url: link });
  },
} satisfies InAppBrowser;
