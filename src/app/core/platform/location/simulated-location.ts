import type { AlertCreator } from '../../services/overlay-doors';
import {
  LOCATION_STATUS,
  LocationFix,
  LocationPort,
  LocationReading,
  LocationStatus,
} from './location-port';
import { browserPosition } from './web-location';

/** Where the stand-in keeps the simulated phone's location settings. */
export const SIMULATED_LOCATION_URL = '/__standin/device/location';

/** A question to the simulated phone's location that fails, as a phone's may. */
export type SimulatedLocationFailure = 'status' | 'request' | 'gps' | 'position';

/** The simulated phone's location settings as the stand-in serves them. */
export interface SimulatedLocationSettings {
  readonly status: LocationStatus;
  readonly gpsEnabled: boolean;
  /** The question that fails; none while absent. */
  readonly failing?: SimulatedLocationFailure | null;
}

export const SIMULATED_LOCATION_PROMPT =
  '¿Permitir que Tovarnel acceda a la ubicación de este dispositivo?';

export const SIMULATED_HIGH_ACCURACY_PROMPT =
  'Para continuar, activa la ubicación del dispositivo, que usa la ubicación de alta precisión.';

/**
 * The local build's simulated phone: its permission status and GPS switch come from the stand-in,
 * where tests change them, or make one question fail; its system prompt is an alert, whose
 * answer the stand-in keeps as a phone would; the position is the browser's.
 */
export class SimulatedLocation extends LocationPort {
  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly alertCtrl: AlertCreator,
    private readonly geolocation: Geolocation,
  ) {
    super();
  }

  async getAuthorizationStatus(): Promise<LocationStatus> {
    return (await this.settings('status')).status;
  }

  async requestAuthorization(): Promise<LocationStatus> {
    await this.settings('request');
    const alert = await this.alertCtrl.create({
      header: SIMULATED_LOCATION_PROMPT,
      backdropDismiss: false,
      cssClass: 'custom-confirm-alert',
      buttons: [
        { text: 'No permitir', role: 'cancel', cssClass: 'btn-alert-cancelar' },
        { text: 'Permitir', role: 'confirm', cssClass: 'btn-alert-aceptar' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    const status =
      role === 'confirm' ? LOCATION_STATUS.GRANTED_WHEN_IN_USE : LOCATION_STATUS.DENIED;
    await this.patch({ status });
    return status;
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    return (await this.settings('gps')).gpsEnabled;
  }

  /** The system's offer to switch location on; an acceptance turns the GPS switch on. */
  async requestHighAccuracy(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: SIMULATED_HIGH_ACCURACY_PROMPT,
      backdropDismiss: false,
      cssClass: 'custom-confirm-alert',
      buttons: [
        { text: 'No, gracias', role: 'cancel', cssClass: 'btn-alert-cancelar' },
        { text: 'Activar', role: 'confirm', cssClass: 'btn-alert-aceptar' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    await this.patch({ gpsEnabled: true });
  }

  async getCurrentPosition(reading?: LocationReading): Promise<LocationFix> {
    await this.settings('position');
    return browserPosition(this.geolocation, reading);
  }

  private async patch(change: Partial<SimulatedLocationSettings>): Promise<void> {
    const reply = await this.fetchFn(SIMULATED_LOCATION_URL, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(change),
    });
    if (!reply.ok) throw new Error(`The simulated phone kept no answer (${reply.status}).`);
  }

  /** The settings, for `question`; rejects when the stand-in makes that question fail. */
  private async settings(question: SimulatedLocationFailure): Promise<SimulatedLocationSettings> {
    const reply = await this.fetchFn(SIMULATED_LOCATION_URL, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`The simulated phone has no location (${reply.status}).`);
    const settings = (await reply.json()) as SimulatedLocationSettings;
    if (settings.failing === question) throw new Error(`The location ${question} failed`);
    return settings;
  }
}
