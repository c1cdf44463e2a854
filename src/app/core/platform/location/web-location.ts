import { LOCATION_STATUS, LocationFix, LocationPort, LocationStatus } from './location-port';

/** A browser's position, read once. */
export function browserPosition(geolocation: Geolocation): Promise<LocationFix> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(`No position: ${error.message}`)),
      { enableHighAccuracy: false, maximumAge: 0 },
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

  getCurrentPosition(): Promise<LocationFix> {
    return browserPosition(this.navigator.geolocation);
  }
}
