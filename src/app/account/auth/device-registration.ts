import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, of } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { EnvProvider } from '../../core/config/env-provider';
import { proxyUrl } from '../../core/config/service-urls';
import { JSON_HEADERS } from '../../core/http/content-types';
import { AppPort } from '../../core/platform/app/app-port';
import { CloudDb } from '../../core/platform/cloud';
import { DeviceIdentity } from '../../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../../core/platform/platform-info/platform-info';
import { FcmProvider } from '../../core/services/fcm-provider';
import { RegistroDispositivo, browserRegistroDispositivo } from './registro-dispositivo';

/** The device's registration for push messages and its binding to the customer in the cloud. */
@Injectable({ providedIn: 'root' })
export class DeviceRegistration {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly db = inject(CloudDb);
  private readonly device = inject(DeviceIdentity);
  private readonly platform = inject(PlatformInfo);
  private readonly fcm = inject(FcmProvider);
  private readonly app = inject(AppPort);

  /**
   * What the device registers as. On a phone every installed-app fact must arrive first; a
   * browser gives fixed values.
   */
  record(dni: string): Observable<RegistroDispositivo> {
    if (!this.platform.isDevice) {
      return of(browserRegistroDispositivo(dni, globalThis.navigator?.userAgent ?? ''));
    }
    return defer(() =>
      from(
        Promise.all([
          this.fcm.getToken(),
          this.app.getPackageName(),
          this.app.getAppName(),
          this.app.getVersionNumber(),
        ]),
      ),
    ).pipe(
      map(([deviceToken, appIdentifier, appName, appVersion]) => ({
        deviceToken,
        deviceType: this.platform.platform,
        appIdentifier,
        appName,
        appVersion,
        username: dni,
        deviceName: this.device.model ?? '',
        deviceId: this.device.uuid ?? '',
      })),
    );
  }

  send(registro: RegistroDispositivo): Observable<unknown> {
    return this.http.post(
      proxyUrl(this.env, AppConstants.RESOURCE_REGISTRAR_DISPOSITIVO),
      registro,
      {
        headers: JSON_HEADERS,
      },
    );
  }

  /** Binds the device to the customer in the cloud, for push messages; never fails. */
  bindToCustomer(dni: string): void {
    const uuid = this.device.uuid;
    if (!uuid) return;
    const ref = this.db.doc(AppConstants.COLLECTION_USUARIOS_DISPOSITIVOS, uuid);
    this.db.setDoc(ref, { uuid, dni }).catch((error: unknown) => {
      // The binding only serves push messages; the login stands without it.
      console.error('UsuariosDispositivos', error);
    });
  }
}
