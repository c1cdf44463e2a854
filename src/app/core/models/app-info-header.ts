/**
 * The record sent as JSON text in the request header "X-App-Info", fields in this order. A
 * field whose source holds no value is left out; a source that holds null gives null.
 */
export interface AppInfoHeader {
  /** The current user's document number, or a guest's postal code. */
  user?: string | null;
  /** The app's version text. */
  currentVersion?: string | null;
  /** The app's build number. */
  versionCode?: string | null;
  /** The device platform name. */
  deviceType?: string | null;
  /** The device model. */
  deviceName?: string | null;
  /** The device's unique identifier. */
  deviceId?: string | null;
  /** The push token. */
  deviceToken?: string | null;
}
