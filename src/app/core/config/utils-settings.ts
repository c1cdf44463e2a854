import { InjectionToken } from '@angular/core';

/** How one social service is reached: its app, by scheme or package, or else its web pages. */
export interface SocialService {
  /** URL scheme that tells on iOS whether the app is installed. */
  readonly iosScheme: string;
  /** Package name that tells on Android whether the app is installed. */
  readonly androidPackage: string;
  /** Link that opens the account in the app on Android, followed by the account. */
  readonly androidAppLink: string;
  /** Link that opens the account in the app on iOS, followed by the account. */
  readonly iosAppLink: string;
  /** Web address of a profile, followed by the account. */
  readonly webAddress: string;
  /** The chain's account on the service. */
  readonly account: string;
}

/** The chain's store pages and social accounts: deployment settings, not code. */
export interface UtilsSettings {
  readonly appStoreUrl: string;
  readonly googlePlayUrl: string;
  readonly instagram: SocialService;
  readonly twitter: SocialService;
  readonly facebook: SocialService;
  readonly youtube: SocialService;
}

export const CUENTA_INSTAGRAM = 'tovarnel';
export const CUENTA_TWITTER = 'tovarnel';
/** The numeric identifier of the chain's page. */
export const CUENTA_FACEBOOK = '100064300000000';
export const CUENTA_YOUTUBE = 'tovarnel';

const YOUTUBE_CHANNEL = 'https://www.youtube.com/user/';

export const DEFAULT_UTILS_SETTINGS: UtilsSettings = {
  // The listing's identifiers are given with each release; these follow the app's package id.
  appStoreUrl: 'https://apps.apple.com/es/app/tovarnel/id0000000000',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=es.tovarnel.app',
  instagram: {
    iosScheme: 'instagram://',
    androidPackage: 'com.instagram.android',
    iosAppLink: 'instagram://user?username=',
    androidAppLink: 'instagram://user?username=',
    webAddress: 'https://www.instagram.com/',
    account: CUENTA_INSTAGRAM,
  },
  twitter: {
    iosScheme: 'twitter://',
    androidPackage: 'com.twitter.android',
    iosAppLink: 'twitter://user?screen_name=',
    androidAppLink: 'twitter://user?screen_name=',
    webAddress: 'https://twitter.com/',
    account: CUENTA_TWITTER,
  },
  facebook: {
    iosScheme: 'fb://',
    androidPackage: 'com.facebook.katana',
    // The Android app opens pages by identifier; the iOS app only profiles.
    iosAppLink: 'fb://profile/',
    androidAppLink: 'fb://page/',
    webAddress: 'https://www.facebook.com/',
    account: CUENTA_FACEBOOK,
  },
  youtube: {
    iosScheme: 'yt://',
    androidPackage: 'com.google.android.youtube',
    // The app takes the channel's web address itself.
    iosAppLink: YOUTUBE_CHANNEL,
    androidAppLink: YOUTUBE_CHANNEL,
    webAddress: YOUTUBE_CHANNEL,
    account: CUENTA_YOUTUBE,
  },
};

/** The settings `UtilsProvider` reads; a build or a test may provide others. */
export const UTILS_SETTINGS = new InjectionToken<UtilsSettings>('UtilsSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_UTILS_SETTINGS,
});
