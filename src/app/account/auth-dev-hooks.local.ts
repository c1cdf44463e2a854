/*
 * Wraps the injected AuthProvider in an object of plain functions, so that a test can drive it
 * without handling observables. The service is resolved once, when authHooks runs, and every hook
 * works on that instance. Calls that return observables are cut to their first value and folded by
 * outcome into a record tagged "answer" or "error". The shop token and the enrolment call hand
 * back the service's own promises instead.
 */
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthProvider } from './auth-provider';
import { ConfirmarRegistroDatos } from './auth/confirmar-registro';

/** How a call of the authentication service ended, as plain JSON. */
export type DevAuthOutcome =
  | { readonly outcome: 'answer'; readonly value: unknown }
  | { readonly outcome: 'error'; readonly error: unknown };

/** The authentication service, reachable with plain values from a test. */
export interface DevAuthHooks {
  /**
   * The password login as the login screen starts it. Answers "done" once it settles, or
   * "pending" when it has not settled within `waitMs` (a refused login never settles).
   */
  login(dni: string, password: string, remember: boolean, waitMs?: number): Promise<string>;
  cloudLoginSuper(postalCode: string): Promise<DevAuthOutcome>;
  getIauthTokenSuper(): Promise<string>;
  registerFingerPrint(forced?: boolean): Promise<boolean>;
  registrarDispositivo(dni: string): Promise<DevAuthOutcome>;
  comprobarTarjeta(dni: string, numeroTarjeta: string): Promise<DevAuthOutcome>;
  solicitarTarjeta(): Promise<DevAuthOutcome>;
  confirmarRegistro(datos: ConfirmarRegistroDatos): Promise<DevAuthOutcome>;
  recuperarContrasena(dni: string): Promise<DevAuthOutcome>;
  readonly servicesToken: string | null;
  readonly iauthToken: string | null;
}

/**
 * The JSON round trip leaves just the serialisable data of an error: a plain Error, whose message
 * is not enumerable, arrives as {}. An undefined error is turned into null first, because
 * JSON.parse would throw on undefined.
 */
function outcome(call: Promise<unknown>): Promise<DevAuthOutcome> {
  return call.then(
    (value) => ({ outcome: 'answer', value }),
    (error: unknown) => ({
      outcome: 'error',
      error: JSON.parse(JSON.stringify(error ?? null)) as unknown,
    }),
  );
}

export function authHooks(injector: Injector): DevAuthHooks {
  const auth = injector.get(AuthProvider);
  return {
    // The fixed false keeps the enrolment offer active on a device. Losing the race cancels
    // nothing: a login answered after "pending" still stores its token.
    login: (dni, password, remember, waitMs = 5000) =>
      Promise.race([
        auth.login(dni, password, false, remember).then(() => 'done'),
        new Promise<string>((resolve) => setTimeout(() => resolve('pending'), waitMs)),
      ]),
    cloudLoginSuper: (postalCode) => outcome(firstValueFrom(auth.cloudLoginSuper(postalCode))),
    getIauthTokenSuper: () => auth.getIauthTokenSuper(),
    registerFingerPrint: (forced) => auth.registerFingerPrint(forced),
    registrarDispositivo: (dni) => outcome(firstValueFrom(auth.registrarDispositivo(dni))),
    comprobarTarjeta: (dni, numero) => outcome(firstValueFrom(auth.comprobarTarjeta(dni, numero))),
    solicitarTarjeta: () => outcome(firstValueFrom(auth.solicitarTarjeta())),
    confirmarRegistro: (datos) => outcome(firstValueFrom(auth.confirmarRegistro(datos))),
    recuperarContrasena: (dni) => outcome(firstValueFrom(auth.recuperarContraseña(dni))),
    // Read through a getter because a later login replaces the token; a copied value would go
    // stale.
    get servicesToken() {
      return auth.servicesToken;
    },
    get iauthToken() {
      return auth.iauthToken;
    },
  };
}
