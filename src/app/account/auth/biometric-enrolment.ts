import { Injectable, inject } from '@angular/core';
import { AppMessages } from '../../core/config/app-messages';
import { BiometricPort, isBiometryAvailable } from '../../core/platform/biometric/biometric-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { UserProvider } from '../user-provider';
import { AUTH_SETTINGS } from './auth-settings';

const FINGERPRINT_FALLBACK_TITLE = 'Usar respaldo';
const FINGERPRINT_ENROL_REASON =
  '¿Deseas acceder con tu huella a partir de ahora? Confírmalo poniendo tu huella en el dispositivo';
const FINGERPRINT_NOT_AVAILABLE = 'La huella no esta disponible para este dispositivo';
const BIOMETRIC_LOGIN_NOT_AVAILABLE =
  'El login biométrico no está disponible para este dispositivo';

/** The offer of biometric login after a password login, and its flags on the device. */
@Injectable({ providedIn: 'root' })
export class BiometricEnrolment {
  private readonly biometric = inject(BiometricPort);
  private readonly messages = inject(MessagesProvider);
  private readonly user = inject(UserProvider);
  private readonly settings = inject(AUTH_SETTINGS);

  /**
   * Offers biometric login: once per session area unless forced. Resolves whether it was
   * enrolled; never fails.
   */
  async offer(forced: boolean): Promise<boolean> {
    if (!forced && this.user.hasFingerPrintShowed()) return true;
    let kind: string;
    try {
      kind = await this.biometric.isAvailable();
    } catch {
      // The device cannot tell: only a customer who asked for it hears so.
      if (forced) {
        void this.messages.errorAlert(
          AppMessages.DEFAULT_ERROR_TITLE,
          BIOMETRIC_LOGIN_NOT_AVAILABLE,
        );
      }
      return false;
    }
    if (!isBiometryAvailable(kind)) {
      void this.messages.presentToast(FINGERPRINT_NOT_AVAILABLE);
      this.user.setFingerPrintShowed();
      return false;
    }
    try {
      const result = await this.biometric.show({
        clientId: this.settings.fingerprintClientId,
        clientSecret: this.settings.fingerprintClientSecret,
        disableBackup: true,
        localizedFallbackTitle: FINGERPRINT_FALLBACK_TITLE,
        localizedReason: FINGERPRINT_ENROL_REASON,
      });
      this.user.setFingerPrintShowed();
      const enrolled =
        result === 'Success' || (typeof result === 'object' && result.withFingerprint !== '');
      if (enrolled) this.user.setFingerprintAdded();
      return enrolled;
    } catch {
      // Cancelled or failed: the offer counts as made.
      this.user.setFingerPrintShowed();
      return false;
    }
  }
}
