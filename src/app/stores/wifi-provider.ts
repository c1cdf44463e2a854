import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  Subscription,
  catchError,
  defaultIfEmpty,
  finalize,
  firstValueFrom,
  map,
  of,
  take,
} from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { JSON_HEADERS } from '../core/http/content-types';
import { RequestError } from '../core/models/request-error';
import { CloudDb } from '../core/platform/cloud';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import {
  LocationPort,
  LocationStatus,
  isLocationGranted,
  isLocationRefused,
} from '../core/platform/location/location-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { WifiPort } from '../core/platform/wifi/wifi-port';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { InstallationId } from '../core/services/installation-id';
import { NavProvider } from '../core/services/nav-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { PermisosWifi } from './permisos-wifi';
import { UsuarioWifi, UsuarioWifiInfo, permisosOfFailure, usuarioWifiOf } from './wifi-records';

const R = AppConstants;

/** What a failure is logged with: its message only, as it may come from a native layer. */
function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The customer's side of the stores' free WiFi: the privacy-policy state as the server reports
 * it, the policy screen when an acceptance is missing or has expired, the answer recorded on the
 * server, the settings document in the cloud, the personal network credentials (held in memory
 * only) and the automatic join of the store network on a phone.
 */
@Injectable({ providedIn: 'root' })
export class WifiProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly db = inject(CloudDb);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(NavProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly location = inject(LocationPort);
  private readonly wifi = inject(WifiPort);
  private readonly storage = inject(StorageProvider);
  private readonly device = inject(DeviceIdentity);
  private readonly installationId = inject(InstallationId);

  /** The store network's name, compared exactly. */
  static readonly TOVARNEL_SSID = 'Tovarnel';

  /** The last delivery of the settings document; undefined while it does not exist. */
  usuarioWifiInfo: UsuarioWifiInfo | undefined;
  /** The customer's network credentials: in memory only, never stored or logged. */
  usuarioWifi: UsuarioWifi | undefined;
  /** Whether a policy screen is open or being opened, until its answer request has completed. */
  isInPoliticaWifiPage = false;
  /**
   * Whether a policy screen exists, set by the screen itself. A failed answer clears the flag
   * above while the screen stays open; this one keeps a second screen from opening over it.
   */
  isPoliticaWifiPageOpen = false;
  /** This service's copy of the location-permission status obtained by asking the user. */
  locationStatus: LocationStatus | null | undefined = this.storage.get<LocationStatus>(
    STORAGE_KEYS.STATUS_LOCATION,
    StorageProvider.CONTEXT_STORAGE,
  );

  private settingsWatch: Subscription | null = null;
  /** Whether a credentials request is out, so that nothing asks a second one meanwhile. */
  private credentialsPending = false;
  /** Counts the drops of the credentials, so that a reply asked for before one is not kept. */
  private credentialsEpoch = 0;

  constructor() {
    this.user.currentUserObs.subscribe((current) => {
      this.closeSettingsWatch();
      if (current === null && !this.user.isGuest) this.dropCredentials();
    });
  }

  /** Checks the policy state of the current customer, then listens to her settings document. */
  inicializar(): void {
    const identificador = this.identificador();
    if (!identificador) return;
    this.loadPermisosWifi(identificador).subscribe(() => this.loadUsuarioWifiInfo(identificador));
  }

  /**
   * The customer's WiFi identifier: her document number; for a guest the device's identifier
   * or, without one, this installation's. Undefined while nobody has entered.
   */
  identificador(): string | undefined {
    const dni = this.user.currentUser?.dni;
    if (dni) return dni;
    return this.user.isGuest ? this.installationId.deviceOr(this.device.uuid) : undefined;
  }

  /** Sets the policy state from the server's answer; delivers once, also on any failure. */
  loadPermisosWifi(identificador: string): Observable<void> {
    return this.http
      .get(proxyUrl(this.env, R.RESOURCE_GET_CADUCIDAD), { params: { identificador } })
      .pipe(
        take(1),
        map(() => {
          this.user.currentUserPermisosWifi = PermisosWifi.OK;
        }),
        catchError((error: unknown) => {
          const permisos = permisosOfFailure(error as RequestError);
          if (permisos !== undefined) this.user.currentUserPermisosWifi = permisos;
          return of(undefined);
        }),
        // Offline or timed out, the request ends without a value; the listener starts anyway.
        defaultIfEmpty(undefined),
      );
  }

  /** Listens to the settings document, in place of any earlier listener. */
  loadUsuarioWifiInfo(identificador: string): void {
    this.closeSettingsWatch();
    const watch = new Subscription();
    this.settingsWatch = watch;
    watch.add(
      this.getUsuarioWifiInfo(identificador).subscribe({
        next: (info) => {
          if (this.settingsWatch !== watch) return;
          this.usuarioWifiInfo = info;
          // With credentials held a delivery only updates the settings; the join waits for
          // the next start.
          if (!this.usuarioWifi) this.actOnState(identificador);
        },
        error: (error: unknown) => console.warn('WiFi settings watch ended', reason(error)),
      }),
    );
  }

  /** The settings document "UsuariosWifiInfo"/{identifier}, live; undefined while absent. */
  getUsuarioWifiInfo(identificador: string): Observable<UsuarioWifiInfo | undefined> {
    const ref = this.db.doc(R.COLLECTION_USUARIOS_WIFI_INFO, identificador);
    return new Observable((subscriber) =>
      this.db.onSnapshot(
        ref,
        (snapshot) => subscriber.next(snapshot.data() as UsuarioWifiInfo | undefined),
        (error) => subscriber.error(error),
      ),
    );
  }

  /** Fetches the customer's credentials and holds them in memory. */
  getCredencialesWifi(identificador: string): Observable<UsuarioWifi> {
    const epoch = this.credentialsEpoch;
    return this.http
      .get(proxyUrl(this.env, R.RESOURCE_GET_CREDENTIALS_WIFI), { params: { identificador } })
      .pipe(
        take(1),
        map((reply) => {
          const credentials = usuarioWifiOf(reply);
          if (!credentials) throw new Error('The WiFi credentials reply holds no credentials');
          // Dropped since they were asked for (a logout): the late reply is not kept.
          if (epoch !== this.credentialsEpoch) throw new Error('The WiFi credentials were dropped');
          this.usuarioWifi = credentials;
          return credentials;
        }),
      );
  }

  /** Opens the policy screen for a customer who never accepted it. */
  mostrarInfoWifi(identificador: string): void {
    this.openPolitica(identificador, true);
  }

  /** Opens the policy screen for a customer whose acceptance has expired. */
  mostrarInfoActu(identificador: string): void {
    this.openPolitica(identificador, false);
  }

  /**
   * Records the customer's answer. A customer new to the service who accepts gets automatic
   * connection on. On success the state follows the answer, the screen closes when `close`, and
   * an acceptance fetches the credentials and tries the join; on failure the state and the
   * screen stay.
   */
  async updatePolitica(
    identificador: string,
    isNewUser: boolean,
    accepted: boolean,
    close = true,
  ): Promise<void> {
    if (isNewUser && accepted) {
      this.saveUsuarioWifiInfo({ id: identificador, conectarAuto: true }).catch((error: unknown) =>
        console.warn('WiFi settings not written', reason(error)),
      );
    }
    try {
      await firstValueFrom(this.updatePoliticaPost(identificador, accepted));
    } catch {
      // The request layer has told the customer; she may answer again.
      this.isInPoliticaWifiPage = false;
      return;
    }
    this.user.currentUserPermisosWifi = accepted ? PermisosWifi.OK : PermisosWifi.RECHAZADOS;
    if (close) await this.nav.pop();
    if (this.user.currentUserPermisosWifi === PermisosWifi.OK) this.fetchAndConnect(identificador);
    this.isInPoliticaWifiPage = false;
  }

  /** Replaces the settings document with the given one, always whole. */
  saveUsuarioWifiInfo(info: UsuarioWifiInfo): Promise<void> {
    const ref = this.db.doc(R.COLLECTION_USUARIOS_WIFI_INFO, info.id);
    return this.db.setDoc(ref, { id: info.id, conectarAuto: info.conectarAuto });
  }

  /** The answer request alone. */
  updatePoliticaPost(identificador: string, accepted: boolean): Observable<unknown> {
    return this.http.post(
      proxyUrl(this.env, R.RESOURCE_UPDATE_POLITICA_PRIVACIDAD),
      { identificador, aceptoPrivacidad: accepted },
      { headers: JSON_HEADERS },
    );
  }

  // The automatic connection

  /**
   * On a phone, with credentials, automatic connection on and a current acceptance: joins the
   * store network when it is in range and the phone is not on it yet. Failures end the attempt.
   */
  async connectToTovarnelWifi(): Promise<void> {
    if (!this.platform.isDevice || !this.usuarioWifi) return;
    if (this.usuarioWifiInfo?.conectarAuto !== true) return;
    if (this.user.currentUserPermisosWifi !== PermisosWifi.OK) return;
    try {
      if (!(await this.isWifiTovarnelAvailable()) || !this.usuarioWifi) return;
      await this.doConnection();
    } catch (error: unknown) {
      console.warn('WiFi join not tried', reason(error));
    }
  }

  /**
   * Whether the store network is in range: on Android by a fresh scan, where a failed scan counts
   * as no network in range; iOS cannot scan and always answers yes.
   */
  async isWifiTovarnelAvailable(): Promise<boolean> {
    if (this.platform.platform !== 'android') return true;
    try {
      return (await this.wifi.scanNetworks()).includes(WifiProvider.TOVARNEL_SSID);
    } catch (error: unknown) {
      console.warn('WiFi scan failed', reason(error));
      return false;
    }
  }

  /** Joins the store network unless the phone is on it; the outcome is only logged. */
  async doConnection(): Promise<void> {
    if ((await this.isConnectedToTovarnelWifi()) !== false) return;
    const credentials = this.usuarioWifi;
    if (!credentials) return;
    try {
      await this.wifi.joinEnterprise({
        ssid: WifiProvider.TOVARNEL_SSID,
        identity: credentials.username,
        password: credentials.password,
      });
      console.log('WiFi join of the store network asked');
    } catch (error: unknown) {
      console.warn('WiFi join failed', reason(error));
    }
  }

  /**
   * Whether the phone is on the store network; undefined (no answer) without the location
   * permission, with the GPS off on Android, or when either cannot be told. The network's name
   * needs both; a failed read of it counts as not connected.
   */
  async isConnectedToTovarnelWifi(): Promise<boolean | undefined> {
    if (!(await this.isLocationAvailable())) return undefined;
    if (this.platform.platform === 'android') {
      try {
        if (!(await this.location.isGpsLocationEnabled())) return undefined;
      } catch (error: unknown) {
        console.warn('GPS state unknown', reason(error));
        return undefined;
      }
    }
    try {
      return (await this.wifi.getCurrentSsid()) === WifiProvider.TOVARNEL_SSID;
    } catch {
      // An unreadable network name counts as another network.
      return false;
    }
  }

  /**
   * The location permission without any alert: granted now, or granted at a prompt shown only
   * while no refusal is stored. The prompt's answer is stored for every later check.
   */
  async isLocationAvailable(): Promise<boolean> {
    try {
      if (isLocationGranted(await this.location.getAuthorizationStatus())) return true;
      if (isLocationRefused(this.locationStatus)) return false;
      const answer = await this.location.requestAuthorization();
      this.locationStatus = answer;
      this.storage.set(STORAGE_KEYS.STATUS_LOCATION, answer, StorageProvider.CONTEXT_STORAGE);
      return isLocationGranted(answer);
    } catch (error: unknown) {
      console.warn('Location permission unknown', reason(error));
      return false;
    }
  }

  private actOnState(identificador: string): void {
    switch (this.user.currentUserPermisosWifi) {
      case PermisosWifi.OK:
        this.fetchAndConnect(identificador);
        break;
      case PermisosWifi.NO_ACEPTADO:
        this.mostrarInfoWifi(identificador);
        break;
      case PermisosWifi.ACTU_NECESARIA:
        this.mostrarInfoActu(identificador);
        break;
      default:
        break;
    }
  }

  /** Fetches the credentials and tries the join, unless they are held or on their way. */
  private fetchAndConnect(identificador: string): void {
    if (this.credentialsPending || this.usuarioWifi) return;
    this.credentialsPending = true;
    this.getCredencialesWifi(identificador)
      .pipe(finalize(() => (this.credentialsPending = false)))
      .subscribe({
        next: () => void this.connectToTovarnelWifi(),
        error: (error: unknown) => console.warn('WiFi credentials not fetched', reason(error)),
      });
  }

  private openPolitica(identificador: string, isNewUser: boolean): void {
    if (this.isInPoliticaWifiPage || this.isPoliticaWifiPageOpen) return;
    this.isInPoliticaWifiPage = true;
    this.events.publish(APP_EVENTS.NAV_PUSH, 'politica-wifi', { id: identificador, isNewUser });
  }

  private dropCredentials(): void {
    this.usuarioWifi = undefined;
    this.credentialsEpoch++;
  }

  private closeSettingsWatch(): void {
    this.settingsWatch?.unsubscribe();
    this.settingsWatch = null;
  }
}
