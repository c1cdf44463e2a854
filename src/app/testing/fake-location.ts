import {
  LOCATION_STATUS,
  LocationFix,
  LocationPort,
  LocationStatus,
} from '../core/platform/location/location-port';

/** A location facility that answers what a test sets and counts the prompts it showed. */
export class FakeLocation extends LocationPort {
  status: LocationStatus = LOCATION_STATUS.GRANTED;
  /** What the user answers at the system prompt. */
  promptAnswer: LocationStatus = LOCATION_STATUS.GRANTED_WHEN_IN_USE;
  gpsEnabled = true;
  fix: LocationFix = { latitude: 43.3614, longitude: -5.8494 };
  /** Makes the named question fail. */
  failing: 'status' | 'request' | 'gps' | 'position' | null = null;
  prompts = 0;

  getAuthorizationStatus(): Promise<LocationStatus> {
    return this.answer('status', this.status);
  }

  requestAuthorization(): Promise<LocationStatus> {
    if (this.failing !== 'request') {
      this.prompts++;
      this.status = this.promptAnswer;
    }
    return this.answer('request', this.status);
  }

  isGpsLocationEnabled(): Promise<boolean> {
    return this.answer('gps', this.gpsEnabled);
  }

  getCurrentPosition(): Promise<LocationFix> {
    return this.answer('position', this.fix);
  }

  private answer<T>(question: FakeLocation['failing'], value: T): Promise<T> {
    return this.failing === question
      ? Promise.reject(new Error(`The location ${question} failed`))
      : Promise.resolve(value);
  }
}
