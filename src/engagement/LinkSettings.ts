/** The outside endpoints of this build: every address the app opens or hands out lives here. */
export interface LinkSettings {
  /** Carried by the invitation; leads people to the app. */
  readonly shareLink: string;
  readonly appStoreAppPage: string;
  readonly googlePlayAppPage: string;
  readonly appStoreDeveloperPage: string;
  readonly googlePlayDeveloperPage: string;
  readonly contactAddress: string;
  /** The maker's site, without a trailing slash: the policy pages hang off it. */
  readonly webSite: string;
}

/** The package id the stores know the app by, as the native projects declare it. */
export const APP_ID = __APP_ID__;

const MAKER_SITE = 'https://varizera.com';
/** The app's number in the App Store and the maker's developer numbers in both stores. */
const APP_STORE_APP_NUMBER = '6740271953';
const APP_STORE_DEVELOPER_NUMBER = '1790562284';
const GOOGLE_PLAY_DEVELOPER_ID = '7316493158025541736';

export const LINK_SETTINGS: LinkSettings = {
  shareLink: `${MAKER_SITE}/quennet`,
  appStoreAppPage: `https://apps.apple.com/us/app/quennet/id${APP_STORE_APP_NUMBER}`,
  googlePlayAppPage: `https://play.google.com/store/apps/details?id=${encodeURIComponent(APP_ID)}`,
  appStoreDeveloperPage: `https://apps.apple.com/us/developer/varizera/id${APP_STORE_DEVELOPER_NUMBER}`,
  googlePlayDeveloperPage: `https://play.google.com/store/apps/dev?id=${GOOGLE_PLAY_DEVELOPER_ID}&hl=en_US`,
  contactAddress: 'support@varizera.com',
  webSite: MAKER_SITE,
};

export function shareText(settings: LinkSettings): string {
  return `Check out Quennet - The Fun Password Guessing Game! Here is the link. ${settings.shareLink}`;
}
