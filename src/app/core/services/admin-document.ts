/** One published version of the app on one platform. */
export interface AppVersionEntry {
  /** A version of the form major.minor.patch. */
  version: string;
  /** Whether installs older than this version must update; otherwise the update is offered. */
  required?: boolean;
}

/**
 * The administration document through which the chain steers every installed app. Every field
 * may be absent; an absent flag counts as false.
 */
export interface AdminDocument {
  /** Whether the in-store queue-turn features are offered. */
  showTurnos?: boolean;
  /** Whether Scan and Go is offered on the home screen. */
  showScanGo?: boolean;
  /** Whether the partner programme "Desafío Tovarnel" is offered. */
  showDesafio?: boolean;
  /** Whether the benefits programme "Tovarnel te da más" is offered. */
  showKorvessa?: boolean;
  /** The version number of the iOS build under App Store review. */
  versionRevisionApple?: string;
  /** The current version of the cookie policy. */
  politicaVersion?: number;
  underConstructionAndroid?: boolean;
  underConstructionIos?: boolean;
  constructionMessageAndroid?: string;
  constructionMessageIos?: string;
  /** Published Android versions, in any order. */
  versionsAndroid?: AppVersionEntry[];
  /** Published iOS versions, in any order. */
  versionsIos?: AppVersionEntry[];
}
