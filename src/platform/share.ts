import { Share } from '@capacitor/share';
import type { ShareSheet } from '../engagement/OutsideLinks';

export const capacitorShareSheet = {
  async shareText(text: string) {
    if ((await Share.canShare()).value) {
      await Share.share({ text });
      return;
    }
    // Browsers without a share sheet (desktop Linux among them) still let the player pass the
    // invitation on by pasting it.
    if (!navigator.clipboard) throw new Error('No share sheet and no clipboard');
    await navigator.clipboard.writeText(text);
  },
} satisfies ShareSheet;
