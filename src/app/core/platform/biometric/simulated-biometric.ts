import type { AlertCreator } from '../../services/overlay-doors';
import {
  BIOMETRY_FINGER,
  BiometricPort,
  FingerprintOptions,
  FingerprintResult,
} from './biometric-port';

export const SIMULATED_PROMPT_TITLE = 'Simular huella';

/** Thrown when the simulated prompt is cancelled, as the plugin rejects a cancelled prompt. */
export class BiometricCancelled extends Error {
  override readonly name = 'BiometricCancelled';
}

/**
 * The local build's simulated phone: a fingerprint sensor is always there, and its prompt is an
 * alert that a person or a test answers with "Aceptar" (a recognised finger) or "Cancelar".
 */
export class SimulatedBiometric extends BiometricPort {
  constructor(private readonly alertCtrl: AlertCreator) {
    super();
  }

  isAvailable(): Promise<string> {
    return Promise.resolve(BIOMETRY_FINGER);
  }

  async show(options: FingerprintOptions): Promise<FingerprintResult> {
    const alert = await this.alertCtrl.create({
      header: SIMULATED_PROMPT_TITLE,
      message: options.localizedReason,
      backdropDismiss: false,
      cssClass: 'custom-confirm-alert',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'btn-alert-cancelar' },
        { text: 'Aceptar', role: 'confirm', cssClass: 'btn-alert-aceptar' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') throw new BiometricCancelled('The fingerprint prompt was cancelled');
    return 'Success';
  }
}
