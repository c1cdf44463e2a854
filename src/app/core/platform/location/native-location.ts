import { Geolocation, PermissionStatus } from '@capacitor/geolocation';
import { DevicePlatform } from '../platform-info/platform-info';
import {
  LOCATION_STATUS,
  LocationFix,
  LocationPort,
  LocationReading,
  LocationStatus,
} from './location-port';

/** The plugin's error when the phone's location services are switched off (Android). */
const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/**
 * The geolocation plugin's permission states in the app's words. The plugin folds iOS's
 * restricted into denied; on Android "prompt-with-rationale" follows one refusal and "denied"
 * a refusal for good.
 */
function statusOf(permissions: PermissionStatus, platform: DevicePlatform): LocationStatus {
  switch (permissions.location) {
    case 'granted':
      return LOCATION_STATUS.GRANTED;
    case 'denied':
      return platform === 'android' ? LOCATION_STATUS.DENIED_ALWAYS : LOCATION_STATUS.DENIED;
    case 'prompt-with-rationale':
      return LOCATION_STATUS.DENIED;
    default:
      return LOCATION_STATUS.NOT_REQUESTED;
  }
}

/** The phone's location through the geolocation plugin. */
export class NativeLocation extends LocationPort {
  constructor(private readonly platform: DevicePlatform) {
    super();
  }

  async getAuthorizationStatus(): Promise<LocationStatus> {
    return statusOf(await Geolocation.checkPermissions(), this.platform);
  }

  async requestAuthorization(): Promise<LocationStatus> {
    return statusOf(
      await Geolocation.requestPermissions({ permissions: ['location'] }),
      this.platform,
    );
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    // The plugin refuses every permission question while location services are off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error: unknown) {
      if (errorCode(error) === LOCATION_DISABLED_CODE) return false;
      throw error;
    }
  }

  async requestHighAccuracy(): Promise<void> {
    // A high-accuracy request makes the plugin offer the system's switch while location is
    // off; the answer only matters to the reading that follows.
    await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 }).catch(
      (error: unknown) => console.warn('High-accuracy location not switched on', error),
    );
  }

  async getCurrentPosition(reading: LocationReading = {}): Promise<LocationFix> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: reading.highAccuracy ?? false,
      ...(reading.timeoutMs === undefined ? {} : { timeout: reading.timeoutMs }),
      ...(reading.maximumAgeMs === undefined ? {} : { maximumAge: reading.maximumAgeMs }),
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
