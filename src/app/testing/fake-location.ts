import {
  LOCATION_STATUS,
  LocationFix,
  LocationPort,
  LocationReading,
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
  failing: 'status' | 'request' | 'gps' | 'highAccuracy' | 'position' | null = null;
  prompts = 0;
  /** Whether the user accepts the offer to switch high-accuracy location on. */
  highAccuracyAnswer = true;
  highAccuracyRequests = 0;
  /** How the last reading was asked for. */
  lastReading?: LocationReading;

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

  requestHighAccuracy(): Promise<void> {
    if (this.failing !== 'highAccuracy') {
      this.highAccuracyRequests++;
      if (this.highAccuracyAnswer) this.gpsEnabled = true;
    }
    return this.answer('highAccuracy', undefined);
  }

  getCurrentPosition(reading?: LocationReading): Promise<LocationFix> {
    this.lastReading = reading;
    return this.answer('position', this.fix);
  }

  private answer<T>(question: FakeLocation['failing'], value: T): Promise<T> {
    return this.failing === question
      ? Promise.reject(new Error(`The location ${question} failed`))
      : Promise.resolve(value);
  }
}
