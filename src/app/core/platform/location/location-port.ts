/**
 * A location-permission status as the device reports it. The app tells apart the ones named in
 * `LOCATION_STATUS`; a device may report others, which count as not yet asked.
 */
export type LocationStatus = string;

export const LOCATION_STATUS = {
  GRANTED: 'GRANTED',
  GRANTED_WHEN_IN_USE: 'GRANTED_WHEN_IN_USE',
  DENIED: 'DENIED',
  DENIED_ALWAYS: 'DENIED_ALWAYS',
  RESTRICTED: 'RESTRICTED',
  NOT_REQUESTED: 'NOT_REQUESTED',
} as const;

/** One position fix; a fix may come without coordinates. */
export interface LocationFix {
  readonly latitude?: number;
  readonly longitude?: number;
}

/** How one position reading is taken; an absent field keeps the facility's default. */
export interface LocationReading {
  readonly highAccuracy?: boolean;
  /** How long the reading may take (ms). */
  readonly timeoutMs?: number;
  /** How old a cached position may be to serve (ms). */
  readonly maximumAgeMs?: number;
}

/** The device's location facility. */
export abstract class LocationPort {
  /** The app's current authorisation. Rejects when the device cannot tell. */
  abstract getAuthorizationStatus(): Promise<LocationStatus>;

  /** Shows the system prompt; answers the status it leaves. Rejects when it cannot be shown. */
  abstract requestAuthorization(): Promise<LocationStatus>;

  /** Whether GPS location is switched on (asked on Android only). Rejects when it cannot tell. */
  abstract isGpsLocationEnabled(): Promise<boolean>;

  /**
   * Asks the system to switch on high-accuracy location (Android); resolves once the user has
   * answered, whatever the answer. Rejects when the request cannot be made.
   */
  abstract requestHighAccuracy(): Promise<void>;

  /**
   * One fix; without `reading`, with the facility's defaults: normal accuracy, no time limit,
   * no cached fix. Rejects on a refusal, a time-out or an error.
   */
  abstract getCurrentPosition(reading?: LocationReading): Promise<LocationFix>;
}

/** Whether a status lets the app use location. */
export function isLocationGranted(status: LocationStatus | null | undefined): boolean {
  return status === LOCATION_STATUS.GRANTED || status === LOCATION_STATUS.GRANTED_WHEN_IN_USE;
}

/** Whether a status is a refusal after which the app must not show the system prompt again. */
export function isLocationRefused(status: LocationStatus | null | undefined): boolean {
  return (
    status === LOCATION_STATUS.DENIED ||
    status === LOCATION_STATUS.DENIED_ALWAYS ||
    status === LOCATION_STATUS.RESTRICTED
  );
}
