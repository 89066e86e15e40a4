import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncher } from '../engagement/OutsideLinks';

export const capacitorLinkLauncher = {
  async canOpen(link: string) {
    return (await AppLauncher.canOpenUrl({ url: link })).value;
  },
  async open(link: string) {
    await AppLauncher.openUrl({ url: link });
  },
} satisfies LinkLauncher;
