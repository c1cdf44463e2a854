import {
  LOCATION_STATUS,
  LocationFix,
  LocationPort,
  LocationReading,
  LocationStatus,
} from './location-port';

/** A browser's position, read once. */
export function browserPosition(
  geolocation: Geolocation,
  reading: LocationReading = {},
): Promise<LocationFix> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(`No position: ${error.message}`)),
      {
        enableHighAccuracy: reading.highAccuracy ?? false,
        maximumAge: reading.maximumAgeMs ?? 0,
        ...(reading.timeoutMs === undefined ? {} : { timeout: reading.timeoutMs }),
      },
    ),
  );
}

/**
 * A plain browser: its permission for the page, its own prompt (shown by the first position
 * request) and its position. A browser has no GPS switch of its own.
 */
export class WebLocation extends LocationPort {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  async getAuthorizationStatus(): Promise<LocationStatus> {
    const permission = await this.navigator.permissions.query({ name: 'geolocation' });
    switch (permission.state) {
      case 'granted':
        return LOCATION_STATUS.GRANTED;
      case 'denied':
        return LOCATION_STATUS.DENIED_ALWAYS;
      default:
        return LOCATION_STATUS.NOT_REQUESTED;
    }
  }

  async requestAuthorization(): Promise<LocationStatus> {
    // A refused prompt rejects the position request; the permission tells the answer.
    await browserPosition(this.navigator.geolocation).catch(() => undefined);
    return this.getAuthorizationStatus();
  }

  isGpsLocationEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestHighAccuracy(): Promise<void> {
    // A browser has no such switch to offer.
    return Promise.resolve();
  }

  getCurrentPosition(reading?: LocationReading): Promise<LocationFix> {
    return browserPosition(this.navigator.geolocation, reading);
  }
}
