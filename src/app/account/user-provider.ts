import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  firstValueFrom,
  tap,
  throwError,
} from 'rxjs';
import { ReplyCache } from '../core/http/reply-cache';
import { AppPage } from '../core/models/app-page';
import { DireccionCliente } from '../core/models/direccion-cliente';
import { PoliticaItem } from '../core/models/politica-item';
import { Usuario } from '../core/models/usuario';
import { DocumentData } from '../core/platform/cloud';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { takeRequestTime } from '../core/services/request-times';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { PermisosWifi } from '../stores/permisos-wifi';
import { TiendaDocument } from '../stores/tienda';
import { customerPages, guestPages, sortPages } from './app-pages';
import { Provincia, sameProvinceCode } from './provincia';
import { ChosenStoreTarget, ChosenStoreWatch } from './user/chosen-store-watch';
import { asociarTarjetaBody, updateUsuarioFields } from './user/customer-data-bodies';
import { CustomerDataApi, TarjetaRecord } from './user/customer-data-api';
import { DeviceFlags } from './user/device-flags';
import { PartnerLinks } from './user/partner-links';
import { SegmentosFacturacion } from './user/segmentos-facturacion';
import { USER_SETTINGS } from './user/user-settings';

export type { TarjetaRecord } from './user/customer-data-api';
export type { TiendaUsuario } from './user/chosen-store-watch';

function noUser(): Error {
  return new Error('No customer is logged in');
}

function isRecord(value: unknown): value is Usuario {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/**
 * The one holder of the signed-in state: the customer (or the guest and their postal code),
 * the chosen store, the card number, the digital-receipt preference, the login flags kept on
 * the device and the side-menu entries; and the requests that read or change the customer's
 * data. It logs nobody in: the authentication service and the login screens set its state.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(AppEvents);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly replyCache = inject(ReplyCache);
  private readonly settings = inject(USER_SETTINGS);
  private readonly flags = inject(DeviceFlags);
  private readonly api = inject(CustomerDataApi);
  private readonly storeWatch = inject(ChosenStoreWatch);
  private readonly partners = inject(PartnerLinks);

  static readonly TIEMPO_ENTRE_PETICION_TICKET_DIGITAL = 300000;
  static readonly INTENTOS_PETICION_TICKET_DIGITAL = 2;
  static readonly POLITICA_STATUS = STORAGE_KEYS.POLITICA_STATUS;

  /** The logged-in customer; null for a guest and while nobody is logged in. */
  currentUser: Usuario | null = null;
  /** The user as published; every value it carries also becomes `currentUser`. */
  readonly currentUserObs = new BehaviorSubject<Usuario | null>(null);
  /** Whether the app runs as a guest who only gave a postal code. */
  isGuest = false;
  postalCode: string | null = null;
  /** Whether the guest's postal code has no home delivery (1 or true). */
  cpNoDelivery: number | boolean = true;
  /** The postal code the catalog uses when the customer's own has no delivery. */
  fakeCP = '33201';

  /**
   * The chosen store: the chosen `Tienda` after a choice on the store screens, the document's
   * raw fields after `loadMiTienda` (so its position may be text and it has no `horario`).
   */
  currentUserTienda: TiendaDocument | null = null;
  readonly currentUserTiendaObs$ = new BehaviorSubject<TiendaDocument | null>(null);

  /** The loyalty-card number; null when the user has none, undefined until loaded. */
  currentUserNumTarjetaTovarnel: string | null | undefined;
  /** The card number as published: no value until the first load, then the number or null. */
  readonly numTajetaTovarnelObs = new ReplaySubject<string | null>(1);

  /** Whether receipts come only in digital form; null while not loaded. */
  ticketDigital: boolean | null = null;
  /** Times of the last digital-receipt requests, oldest first, at most two. */
  horasPeticionesTicketDigital: number[] = [];

  /** The cookie consent; analytics events are sent only while it is accepted. */
  politicaItem: PoliticaItem | null = null;
  /** Whether the automatic login at start-up is answered from stored replies. */
  isFakeModoOffline = false;
  /** Whether the home screen has run its one-time loading for this login. */
  isInitDataLoaded = false;
  /** Whether the user is inside a store. */
  enTienda = false;
  currentUserPermisosWifi: PermisosWifi | undefined;
  /** Whether the navigation bar shows the help shortcut. */
  mostrarAyuda: boolean | undefined;
  /** Time of the last `logInicio`, in ms. */
  momentoInicio: number | undefined;
  /** The provinces of the address forms; null until loaded. */
  provincias: Provincia[] | null = null;
  /** The side-menu entries, sorted by `orden`. */
  appPagesTop: AppPage[] = [];
  /** Emits after each `loadMenu`, so that services placing entries can place them again. */
  readonly menuLoaded$ = new Subject<void>();

  /** The chosen store's watch serves whoever is the customer when an answer arrives. */
  private readonly storeTarget: ChosenStoreTarget = {
    currentDni: () => this.currentUser?.dni,
    takeStore: (tienda) => {
      if (!this.currentUser) return;
      this.currentUserTienda = tienda;
      this.currentUserTiendaObs$.next(tienda);
    },
  };

  constructor() {
    this.currentUserObs.subscribe((user) => {
      this.currentUser = user;
      if (user === null && !this.isGuest) this.ticketDigital = null;
    });
  }

  // State changes

  /** Holds the user (a record without `dni` makes a guest); subscribers are not told. */
  setCurrentUser(user: Usuario | null): void {
    if (user?.dni) {
      this.isGuest = false;
      this.flags.nameLogin.set(user.nombre);
      this.flags.sexoLogin.set(user.sexo);
    } else {
      this.isGuest = true;
    }
    this.currentUser = user;
    this.flags.currentUser.set(user);
  }

  setLoggedIn(): void {
    this.flags.hasLoggedIn.set(true);
    this.events.publish(APP_EVENTS.USER_LOGIN);
  }

  setPostalCode(postalCode: string, cpNoDelivery: number | boolean): void {
    this.flags.postalCode.set(postalCode);
    this.postalCode = postalCode;
    this.cpNoDelivery = cpNoDelivery;
  }

  /** The stored guest postal code, or nothing. */
  getPostalCode(): string | undefined {
    return this.flags.postalCode.get() ?? undefined;
  }

  /** The name analytics and reports give the person: `dni`, else the postal code, else "". */
  getUserKey(): string {
    return this.currentUser?.dni || this.postalCode || this.getPostalCode() || '';
  }

  /** Marks the start of a session and, with consent, logs each event with the user key. */
  logInicio(eventNames: readonly string[], userKey: string): void {
    this.momentoInicio = Date.now();
    const params = { usuario: userKey, hora: new Date(this.momentoInicio).toUTCString() };
    if (this.politicaItem?.aceptada !== true) return;
    for (const name of eventNames) this.analytics.logEvent(name, params);
  }

  /**
   * Forgets the login: the request area, the store watch, the user, the guest and the chosen
   * store. The session and context areas and the tokens stay.
   */
  logout(): void {
    this.storage.clearRequest();
    this.storeWatch.close();
    this.currentUser = null;
    this.isGuest = false;
    this.currentUserObs.next(null);
    this.numTajetaTovarnelObs.next(null);
    this.postalCode = null;
    this.currentUserTienda = null;
    this.currentUserTiendaObs$.next(null);
    this.events.publish(APP_EVENTS.USER_LOGOUT);
  }

  // The chosen store

  /**
   * Watches the user's "TiendaUsuario" document and publishes the store it names. While the
   * document is absent online, the watch is opened again twice; the third absent answer sends
   * the user to the store choice.
   */
  loadMiTienda(attempt: number): void {
    this.storeWatch.open(attempt, this.storeTarget);
  }

  /** The user's "TiendaUsuario" document, live: its fields, or undefined while it is absent. */
  getIdTiendaUsuario(): Observable<DocumentData | undefined> {
    const dni = this.currentUser?.dni;
    if (!dni) return throwError(noUser);
    return this.storeWatch.document(dni);
  }

  /**
   * Records the store as the user's own. A document that exists keeps its creation time; a
   * missing one is created whole. The caller sets `currentUserTienda` on success.
   */
  async setTienda(tiendaId: string): Promise<void> {
    const dni = this.currentUser?.dni;
    if (!dni) throw noUser();
    await this.storeWatch.write(dni, tiendaId);
  }

  // Card number and digital receipt

  /** Publishes the card number: the stored one, else the server's (null for no card). */
  loadNumTarjetaTovarnel(): void {
    const stored = this.flags.numeroTarjeta.get();
    if (stored) {
      this.currentUserNumTarjetaTovarnel = stored;
      this.numTajetaTovarnelObs.next(stored);
      return;
    }
    this.getNumTarjetaTovarnel().subscribe({
      next: (card) => {
        const id = card?.id;
        const numero = id === undefined || id === null || id === '' ? null : String(id);
        this.currentUserNumTarjetaTovarnel = numero;
        this.numTajetaTovarnelObs.next(numero);
        if (numero) this.flags.numeroTarjeta.set(numero);
      },
      // The pipeline has shown the failure; subscribers keep the value they have.
      error: () => undefined,
    });
  }

  getNumTarjetaTovarnel(): Observable<TarjetaRecord | null> {
    const dni = this.currentUser?.dni;
    return dni ? this.api.getTarjeta(dni) : throwError(noUser);
  }

  /**
   * Loads the digital-receipt flag while it is not known, sending at most two requests in any
   * five minutes. Always completes, never fails.
   */
  async loadTicketDigital(): Promise<void> {
    if (!this.currentUser || this.ticketDigital !== null) return;
    const allowed = takeRequestTime(
      this.horasPeticionesTicketDigital,
      Date.now(),
      UserProvider.TIEMPO_ENTRE_PETICION_TICKET_DIGITAL,
      UserProvider.INTENTOS_PETICION_TICKET_DIGITAL,
    );
    if (!allowed) return;
    try {
      const flag = await firstValueFrom(this.getTicketDigital(), { defaultValue: null });
      this.ticketDigital = flag ?? null;
    } catch (error) {
      // Shown by the pipeline; the flag stays not loaded and the request counts.
      console.warn('Digital receipt flag not loaded', error);
    }
  }

  getTicketDigital(): Observable<boolean | null> {
    const dni = this.currentUser?.dni;
    return dni ? this.api.getTicketDigital(dni) : throwError(noUser);
  }

  /** Sends the current `ticketDigital`, which the caller's toggle has already changed. */
  setTicketDigital(): Observable<unknown> {
    const dni = this.currentUser?.dni;
    return dni ? this.api.setTicketDigital(dni, this.ticketDigital) : throwError(noUser);
  }

  // Flags kept on the device

  saveUserAndPass(dni: string, password: string): void {
    this.flags.loginToken.set(`${dni}:${password}`);
  }

  /** The stored login token (document number, ":", password), or nothing. */
  getLoginToken(): string | undefined {
    return this.flags.loginToken.get() ?? undefined;
  }

  hasLoginDataOk(): boolean {
    return !!this.getLoginToken();
  }

  hasLoggedIn(): boolean | null | undefined {
    return this.flags.hasLoggedIn.get();
  }

  hasLoginData(): boolean | null | undefined {
    return this.hasLoggedIn();
  }

  setRemember(remember: boolean): void {
    this.flags.remember.set(remember);
  }

  getRemember(): boolean | null | undefined {
    return this.flags.remember.get();
  }

  getNameLogin(): string | null | undefined {
    return this.flags.nameLogin.get();
  }

  getSexoLogin(): number | null | undefined {
    return this.flags.sexoLogin.get();
  }

  setFingerprintAdded(): void {
    this.flags.fingerprintAdded.set(true);
  }

  removeFingerprintAdded(): void {
    this.flags.fingerprintAdded.set(false);
  }

  hasFingerPrintAdded(): boolean | null | undefined {
    return this.flags.fingerprintAdded.get();
  }

  setFingerPrintShowed(): void {
    this.flags.fingerprintShowed.set(true);
  }

  hasFingerPrintShowed(): boolean | null | undefined {
    return this.flags.fingerprintShowed.get();
  }

  setNoMostrarAyuda(noMostrar: boolean): void {
    this.flags.noMostrarAyuda.set(noMostrar);
  }

  getNoMostrarAyuda(): boolean | null | undefined {
    return this.flags.noMostrarAyuda.get();
  }

  updateMostrarAyuda(): void {
    this.mostrarAyuda = !this.getNoMostrarAyuda();
  }

  setTutorialSeen(): void {
    this.flags.tutorialSeen.set(true);
  }

  hasSeenTutorial(): boolean | null | undefined {
    return this.flags.tutorialSeen.get();
  }

  setDNIsEmailConfirmed(dnis: string[]): void {
    this.flags.dnisEmailConfirmed.set(dnis);
  }

  getDNIsEmailConfirmed(): string[] | null | undefined {
    return this.flags.dnisEmailConfirmed.get();
  }

  setLocationServicesShowed(): void {
    this.flags.locationServicesShowed.set(true);
  }

  getLocationServicesShowed(): boolean | null | undefined {
    return this.flags.locationServicesShowed.get();
  }

  setIdsPopupShowed(ids: (string | number)[]): void {
    this.flags.idsPopupShowed.set(ids);
  }

  getIdsPopupShowed(): (string | number)[] | null | undefined {
    return this.flags.idsPopupShowed.get();
  }

  // Side menu

  /** Builds the customer's or the guest's menu afresh, as `currentUser` is now. */
  loadMenu(): void {
    this.appPagesTop = this.currentUser ? customerPages() : guestPages();
    this.ordenarMenu();
    this.menuLoaded$.next();
  }

  ordenarMenu(): void {
    sortPages(this.appPagesTop);
  }

  // Customer data

  /** Saves the profile; without a new password the server gets the placeholder password. */
  updateUsuario(user: Usuario, newPassword?: string | null): Observable<Usuario> {
    const fields = updateUsuarioFields(user, newPassword || this.settings.placeholderPassword);
    return this.api.updateUsuario(fields).pipe(tap((reply) => this.takeUpdatedUser(reply, true)));
  }

  getFacturacion(): Observable<SegmentosFacturacion> {
    const dni = this.currentUser?.dni;
    return dni ? this.api.getFacturacion(dni) : throwError(noUser);
  }

  updateFacturacion(
    isSegmentoFacturas: boolean,
    isSegmentoFacturasDesdeTpv: boolean,
    isSegmentoFacturaMensualAgrupadaSap: boolean,
    isSegmentoFacturaMensualUnitariaSap: boolean,
  ): Observable<Usuario> {
    return this.api
      .setFacturacion({
        isSegmentoFacturas,
        isSegmentoFacturasDesdeTpv,
        isSegmentoFacturaMensualAgrupadaSap,
        isSegmentoFacturaMensualUnitariaSap,
      })
      .pipe(tap((reply) => this.takeUpdatedUser(reply, false)));
  }

  /** Sends the whole list of delivery addresses. */
  setDirecciones(direccionesClientes: DireccionCliente[]): Observable<Usuario> {
    return this.api
      .setDirecciones(direccionesClientes)
      .pipe(tap((reply) => this.takeUpdatedUser(reply, true)));
  }

  deleteDireccion(idDireccionCliente: number): Observable<Usuario> {
    return this.api
      .deleteDireccion(idDireccionCliente)
      .pipe(tap((reply) => this.takeUpdatedUser(reply, true)));
  }

  /** Asks the tax office whether the names belong to the user's document number. */
  validarHacienda(nombre?: string | null, apellidos?: string | null): Observable<unknown> {
    const user = this.currentUser;
    if (!user) return throwError(noUser);
    return this.api.validarHacienda({
      dni: user.dni,
      nombre: nombre || user.nombre,
      apellidos: apellidos || user.apellidos,
    });
  }

  /** The short record of another customer; `nombre` is what callers read. */
  getInfoUsuarioBreve(dni: string): Observable<{ nombre: string }> {
    return this.api.getInfoUsuarioBreve(dni);
  }

  loadProvincias(): Observable<Provincia[]> {
    return this.api.getProvincias().pipe(tap((list) => (this.provincias = list)));
  }

  /** Labels the user's province, loading the provinces first when they are not loaded. */
  setNombreProvincia(user: Usuario | null): void {
    if (this.provincias) {
      this.replyCache.store(this.api.provinciasUrl(), this.provincias);
      this.setLabelProvincia(user);
      return;
    }
    this.loadProvincias().subscribe({
      next: () => this.setLabelProvincia(user),
      // Shown by the pipeline; the user stays without a label.
      error: () => undefined,
    });
  }

  /** Sets `provinciaHabitualLabel`: the province's name, else the code itself. */
  setLabelProvincia(user: Usuario | null): void {
    const code = user?.provinciaHabitual;
    if (!user || code === undefined || code === null || code === '') return;
    const found = this.provincias?.find((p) => sameProvinceCode(p.stateCode, code));
    user.provinciaHabitualLabel = found?.stateName || String(code);
  }

  asociarTarjeta(numeroTarjeta: string): Observable<unknown> {
    const user = this.currentUser;
    if (!user) return throwError(noUser);
    const body = asociarTarjetaBody(user, numeroTarjeta, this.settings.placeholderPassword);
    return this.api.asociarTarjeta(body);
  }

  // Partner sites

  /** Opens the partner rewards site, asking first for consent to commercial messages. */
  async openTirnask(): Promise<void> {
    const user = this.currentUser;
    if (user) await this.partners.openTirnask(user);
  }

  getUrlTirnask(comunicaciones: 0 | 1): Observable<string> {
    return this.api.getUrlTirnask(comunicaciones);
  }

  openKorvessa(): void {
    this.partners.openKorvessa();
  }

  getUrlKorvessa(): Observable<string> {
    return this.api.getUrlKorvessa();
  }

  private takeUpdatedUser(reply: unknown, label: boolean): void {
    if (!isRecord(reply)) return;
    this.setCurrentUser(reply);
    if (label) this.setNombreProvincia(reply);
  }
}
