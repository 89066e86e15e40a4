import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { once } from '../shared/once';
import type { Os } from '../shared/os';
import { LINK_SETTINGS, shareText, type LinkSettings } from './LinkSettings';

/** The platform's share sheet, given a text and no subject. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/** Hands a link to whatever the platform opens it with (browser, store app, mail app). */
export interface LinkLauncher {
  canOpen(link: string): Promise<boolean>;
  open(link: string): Promise<void>;
}

/** A browser view shown over the app. */
export interface InAppBrowser {
  open(link: string): Promise<void>;
}

export interface OutsidePorts {
  readonly share: ShareSheet;
  readonly launcher: LinkLauncher;
  readonly browser: InAppBrowser;
}

export interface EventSender {
  sendEvent(name: string): void;
}

/**
 * Everything that leaves the app: the invitation, the store pages, mail and the policy pages.
 * Each operation records its analytics event before anything is asked of the platform, and the
 * event stands even when the link then fails. Nobody waits for these; a link that cannot be
 * opened ends in the debug log and the player sees nothing.
 */
export class OutsideLinks {
  constructor(
    /** The device services are loaded on first use, so they stay out of the start-up code. */
    private readonly connect: () => Promise<OutsidePorts>,
    private readonly analytics: EventSender,
    private readonly os: Os,
    private readonly log: DebugLog,
    private readonly settings: LinkSettings = LINK_SETTINGS,
  ) {}

  async shareAppLink(): Promise<void> {
    this.analytics.sendEvent('shareApp');
    try {
      const { share } = await this.use();
      await share.shareText(shareText(this.settings));
    } catch (error) {
      // Also how a dismissed share sheet answers: nothing further happens.
      this.log(`share not completed: ${failureText(error)}`);
    }
  }

  /** The rating link is the one outside link without an event. */
  openRatePage(): Promise<void> {
    const { appStoreAppPage, googlePlayAppPage } = this.settings;
    return this.launchLink(this.os === 'ios' ? appStoreAppPage : googlePlayAppPage);
  }

  openOtherGames(): Promise<void> {
    this.analytics.sendEvent('otherApps');
    const { appStoreDeveloperPage, googlePlayDeveloperPage } = this.settings;
    return this.launchLink(this.os === 'ios' ? appStoreDeveloperPage : googlePlayDeveloperPage);
  }

  openContact(): Promise<void> {
    this.analytics.sendEvent('contact_us');
    return this.launchLink(`mailto:${this.settings.contactAddress}`);
  }

  openPrivacyPolicy(): Promise<void> {
    this.analytics.sendEvent('privacy_policy');
    return this.launchLink(`${this.settings.webSite}/privacy-policy`);
  }

  openTermsOfService(): Promise<void> {
    this.analytics.sendEvent('terms_of_service');
    return this.launchLink(`${this.settings.webSite}/terms-of-service`);
  }

  /**
   * Asks the platform first and opens the link only when it can. On iOS web addresses open in
   * the in-app browser view, as iOS apps are expected to; everywhere else, and for mail on iOS,
   * the app that handles the address takes it.
   */
  async launchLink(link: string): Promise<void> {
    try {
      const { launcher, browser } = await this.use();
      if (!(await launcher.canOpen(link))) {
        this.log(`Could not launch ${link}`);
        return;
      }
      if (this.os === 'ios' && isWebAddress(link)) await browser.open(link);
      else await launcher.open(link);
    } catch (error) {
      this.log(`Could not launch ${link}: ${failureText(error)}`);
    }
  }

  // A failed load of the device code is tried again on the next tap.
  private readonly use = once(() => this.connect());
}

function isWebAddress(link: string): boolean {
  return /^https?:\/\//i.test(link);
}
