/** What the biometric prompt is opened with. */
export interface FingerprintOptions {
  /** The app's name for its biometric key. */
  readonly clientId: string;
  /** The secret that names the app's biometric key together with `clientId`. */
  readonly clientSecret: string;
  /** Whether the device's own lock-screen credential may not replace the biometry. */
  readonly disableBackup: boolean;
  /** Label of the prompt's fallback button on iOS. */
  readonly localizedFallbackTitle: string;
  /** Why the app asks, shown in the prompt. */
  readonly localizedReason: string;
}

/**
 * A passed prompt: "Success", or a record whose `withFingerprint` is empty (or false or zero)
 * when the lock-screen credential passed instead of the biometry.
 */
export type FingerprintResult =
  'Success' | { readonly withFingerprint?: string | boolean | number };

/** The kinds of biometry that count as available. */
export const BIOMETRY_FINGER = 'finger';
export const BIOMETRY_FACE = 'face';

/** The device's fingerprint or face recognition. */
export abstract class BiometricPort {
  /**
   * The available kind: "finger", "face", or another word when neither is there. Rejects when
   * the device cannot tell.
   */
  abstract isAvailable(): Promise<string>;

  /** Opens the prompt; rejects when it is cancelled or fails. */
  abstract show(options: FingerprintOptions): Promise<FingerprintResult>;
}

/** Whether an availability answer lets the app offer biometric login. */
export function isBiometryAvailable(kind: string): boolean {
  return kind === BIOMETRY_FINGER || kind === BIOMETRY_FACE;
}
