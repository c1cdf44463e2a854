import { Injector } from '@angular/core';
import { UserProvider } from '../account/user-provider';
import { PermisosWifi } from './permisos-wifi';
import { UsuarioWifiInfo } from './wifi-records';
import { WifiProvider } from './wifi-provider';

/** The WiFi service, reachable with plain values from a test; the credentials stay out. */
export interface DevWifiHooks {
  /** Starts the service for the current customer, as the home's start-up will. */
  inicializar(): void;
  /** The policy state as the user service holds it. */
  readonly permisos: PermisosWifi | undefined;
  readonly usuarioWifiInfo: UsuarioWifiInfo | undefined;
  /** Whether credentials are held (never what they are). */
  readonly hasCredentials: boolean;
  readonly isInPoliticaWifiPage: boolean;
  readonly identificador: string | undefined;
}

export function wifiDevHooks(injector: Injector): DevWifiHooks {
  const wifi = injector.get(WifiProvider);
  const user = injector.get(UserProvider);
  return {
    inicializar: () => wifi.inicializar(),
    get permisos() {
      return user.currentUserPermisosWifi;
    },
    get usuarioWifiInfo() {
      return wifi.usuarioWifiInfo;
    },
    get hasCredentials() {
      return wifi.usuarioWifi !== undefined;
    },
    get isInPoliticaWifiPage() {
      return wifi.isInPoliticaWifiPage;
    },
    get identificador() {
      return wifi.identificador();
    },
  };
}
