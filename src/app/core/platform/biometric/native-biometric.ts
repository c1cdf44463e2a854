import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import {
  BIOMETRY_FACE,
  BIOMETRY_FINGER,
  BiometricPort,
  FingerprintOptions,
  FingerprintResult,
} from './biometric-port';

/** Title and description of the Android dialog, for the enrolment and for the login. */
const ANDROID_TITLE = 'Acceso con huella';
const ANDROID_ENROL_TEXT =
  '¿Quieres acceder con tu huella las próximas veces? Toca el sensor para continuar';
const ANDROID_LOGIN_TEXT = 'Pon el dedo sobre el sensor para continuar';

/**
 * The phone's biometry through the biometric plugin. The plugin keeps no key of its own, so
 * `clientId` and `clientSecret` have nothing to name there; a prompt the lock-screen credential
 * passed reports success as well, which the plugin does not tell apart.
 */
export class NativeBiometric extends BiometricPort {
  async isAvailable(): Promise<string> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return 'none';
    switch (result.biometryType) {
      case BiometryType.touchId:
      case BiometryType.fingerprintAuthentication:
        return BIOMETRY_FINGER;
      case BiometryType.faceId:
      case BiometryType.faceAuthentication:
        return BIOMETRY_FACE;
      default:
        return 'none';
    }
  }

  async show(options: FingerprintOptions): Promise<FingerprintResult> {
    await BiometricAuth.authenticate({
      reason: options.localizedReason,
      iosFallbackTitle: options.localizedFallbackTitle,
      allowDeviceCredential: !options.disableBackup,
      androidTitle: ANDROID_TITLE,
      androidSubtitle: options.disableBackup ? ANDROID_ENROL_TEXT : ANDROID_LOGIN_TEXT,
    });
    return 'Success';
  }
}
