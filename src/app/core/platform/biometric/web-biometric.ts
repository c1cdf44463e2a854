import { BiometricPort, FingerprintResult } from './biometric-port';

/** A plain browser has no biometry: the availability question fails, as on such a device. */
export class WebBiometric extends BiometricPort {
  isAvailable(): Promise<string> {
    return Promise.reject(new Error('No biometry in a browser'));
  }

  show(): Promise<FingerprintResult> {
    return Promise.reject(new Error('No biometry in a browser'));
  }
}
