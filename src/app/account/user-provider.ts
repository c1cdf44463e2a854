import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  firstValueFrom,
  map,
  tap,
  throwError,
} from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { FORM_HEADERS, JSON_HEADERS } from '../core/http/content-types';
import { formBody, queryParams } from '../core/http/url-encoding';
import { ReplyCache } from '../core/http/reply-cache';
import { AppPage } from '../core/models/app-page';
import { DireccionCliente } from '../core/models/direccion-cliente';
import { PoliticaItem } from '../core/models/politica-item';
import { Usuario } from '../core/models/usuario';
import { CloudDb, DocumentData, Timestamp } from '../core/platform/cloud';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { MessagesProvider } from '../core/services/messages-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { takeRequestTime } from '../core/services/request-times';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { PermisosWifi } from '../stores/permisos-wifi';
import { TiendaDocument } from '../stores/tienda';
import { TiendasProvider } from '../stores/tiendas-provider';
import { customerPages, guestPages, sortPages } from './app-pages';
import { asociarTarjetaBody, updateUsuarioFields } from './customer-data-bodies';
import { Provincia, sameProvinceCode } from './provincia';
import { SegmentosFacturacion } from './segmentos-facturacion';
import { USER_SETTINGS } from './user-settings';

/** The card record of the current user; `id` is the loyalty-card number. */
export interface TarjetaRecord {
  id?: string | number | null;
}

/** The fields of a customer's "TiendaUsuario" document. */
export interface TiendaUsuario {
  idTienda: string;
  dniUsuario: string;
  fechaCreacion: Timestamp;
  fechaModificacion: Timestamp;
  id: string;
}

const REQUEST = StorageProvider.REQUEST_STORAGE;
const SESSION = StorageProvider.SESSION_STORAGE;
const CONTEXT = StorageProvider.CONTEXT_STORAGE;
const R = AppConstants;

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
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly storage = inject(StorageProvider);
  private readonly db = inject(CloudDb);
  private readonly events = inject(AppEvents);
  private readonly tiendas = inject(TiendasProvider);
  private readonly network = inject(NetworkProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly replyCache = inject(ReplyCache);
  private readonly settings = inject(USER_SETTINGS);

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

  private readonly tiendaUsuarioCollection = this.db.collection(R.COLLECTION_TIENDA_USUARIO);
  private tiendaWatch: Subscription | null = null;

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
      this.storage.set(STORAGE_KEYS.NAME_LOGIN, user.nombre, SESSION);
      this.storage.set(STORAGE_KEYS.SEXO_LOGIN, user.sexo, SESSION);
    } else {
      this.isGuest = true;
    }
    this.currentUser = user;
    this.storage.set(STORAGE_KEYS.CURRENT_USER, user, REQUEST);
  }

  setLoggedIn(): void {
    this.storage.set(STORAGE_KEYS.HAS_LOGGED_IN, true, REQUEST);
    this.events.publish(APP_EVENTS.USER_LOGIN);
  }

  setPostalCode(postalCode: string, cpNoDelivery: number | boolean): void {
    this.storage.set(STORAGE_KEYS.POSTAL_CODE, postalCode, REQUEST);
    this.postalCode = postalCode;
    this.cpNoDelivery = cpNoDelivery;
  }

  /** The stored guest postal code, or nothing. */
  getPostalCode(): string | undefined {
    return this.storage.get<string>(STORAGE_KEYS.POSTAL_CODE, REQUEST) ?? undefined;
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
    this.closeTiendaWatch();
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
    if (!this.currentUser?.dni) return;
    this.closeTiendaWatch();
    const watch = new Subscription();
    this.tiendaWatch = watch;
    let sentToChoice = false;
    watch.add(
      this.getIdTiendaUsuario().subscribe({
        next: (doc) => {
          if (this.tiendaWatch !== watch) return;
          if (doc) {
            this.loadTiendaOf(doc, watch);
          } else if (this.network.networkStatus) {
            if (attempt < 2) {
              this.loadMiTienda(attempt + 1);
            } else if (!sentToChoice) {
              // Later absent answers of the same watch must not reopen the choice.
              sentToChoice = true;
              this.storage.set(STORAGE_KEYS.USUARIO_REGISTRADO_SIN_TIENDA, true, REQUEST);
              this.events.publish(APP_EVENTS.NAV_SET_ROOT, 'mi-tienda', { fromConfirm: true });
            }
          }
        },
        error: (error: unknown) => console.warn('Chosen store watch ended', error),
      }),
    );
  }

  /** The user's "TiendaUsuario" document, live: its fields, or undefined while it is absent. */
  getIdTiendaUsuario(): Observable<DocumentData | undefined> {
    const dni = this.currentUser?.dni;
    if (!dni) return throwError(noUser);
    const ref = this.db.doc(this.tiendaUsuarioCollection.path, dni);
    return new Observable((subscriber) =>
      this.db.onSnapshot(
        ref,
        (snapshot) => subscriber.next(snapshot.data()),
        (error) => subscriber.error(error),
      ),
    );
  }

  /**
   * Records the store as the user's own. A document that exists keeps its creation time; a
   * missing one is created whole. The caller sets `currentUserTienda` on success.
   */
  async setTienda(tiendaId: string): Promise<void> {
    const dni = this.currentUser?.dni;
    if (!dni) throw noUser();
    const ref = this.db.doc(this.tiendaUsuarioCollection.path, dni);
    const now = Timestamp.now();
    const existing = await this.db.getDoc(ref);
    if (existing.exists()) {
      await this.db.setDoc(ref, { idTienda: tiendaId, fechaModificacion: now }, { merge: true });
      return;
    }
    const whole: TiendaUsuario = {
      idTienda: tiendaId,
      dniUsuario: dni,
      fechaCreacion: now,
      fechaModificacion: now,
      id: dni,
    };
    await this.db.setDoc(ref, { ...whole });
  }

  // Card number and digital receipt

  /** Publishes the card number: the stored one, else the server's (null for no card). */
  loadNumTarjetaTovarnel(): void {
    const stored = this.storage.get<string>(STORAGE_KEYS.NUMERO_TARJETA, REQUEST);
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
        if (numero) this.storage.set(STORAGE_KEYS.NUMERO_TARJETA, numero, REQUEST);
      },
      // The pipeline has shown the failure; subscribers keep the value they have.
      error: () => undefined,
    });
  }

  getNumTarjetaTovarnel(): Observable<TarjetaRecord | null> {
    const dni = this.currentUser?.dni;
    if (!dni) return throwError(noUser);
    return this.http.get<TarjetaRecord | null>(proxyUrl(this.env, R.RESOURCE_GET_TARJETA), {
      params: queryParams({ dni }),
    });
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
    if (!dni) return throwError(noUser);
    return this.http.get<boolean | null>(proxyUrl(this.env, R.RESOURCE_GET_TICKET_DIGITAL), {
      params: queryParams({ dni }),
    });
  }

  /** Sends the current `ticketDigital`, which the caller's toggle has already changed. */
  setTicketDigital(): Observable<unknown> {
    const dni = this.currentUser?.dni;
    if (!dni) return throwError(noUser);
    return this.http.post(proxyUrl(this.env, R.RESOURCE_SET_TICKET_DIGITAL), {
      dniUsuario: dni,
      ticketDigitalSegment: this.ticketDigital,
    });
  }

  // Flags kept on the device

  saveUserAndPass(dni: string, password: string): void {
    this.storage.set(STORAGE_KEYS.LOGIN_TOKEN, `${dni}:${password}`, SESSION);
  }

  /** The stored login token (document number, ":", password), or nothing. */
  getLoginToken(): string | undefined {
    return this.storage.get<string>(STORAGE_KEYS.LOGIN_TOKEN, SESSION) ?? undefined;
  }

  hasLoginDataOk(): boolean {
    return !!this.getLoginToken();
  }

  hasLoggedIn(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.HAS_LOGGED_IN, REQUEST);
  }

  hasLoginData(): boolean | null | undefined {
    return this.hasLoggedIn();
  }

  setRemember(remember: boolean): void {
    this.storage.set(STORAGE_KEYS.REMEMBER, remember, SESSION);
  }

  getRemember(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.REMEMBER, SESSION);
  }

  getNameLogin(): string | null | undefined {
    return this.storage.get<string>(STORAGE_KEYS.NAME_LOGIN, SESSION);
  }

  getSexoLogin(): number | null | undefined {
    return this.storage.get<number>(STORAGE_KEYS.SEXO_LOGIN, SESSION);
  }

  setFingerprintAdded(): void {
    this.storage.set(STORAGE_KEYS.HAS_FINGERPRINT, true, SESSION);
  }

  removeFingerprintAdded(): void {
    this.storage.set(STORAGE_KEYS.HAS_FINGERPRINT, false, SESSION);
  }

  hasFingerPrintAdded(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.HAS_FINGERPRINT, SESSION);
  }

  setFingerPrintShowed(): void {
    this.storage.set(STORAGE_KEYS.FINGERPRINT_SHOWED, true, SESSION);
  }

  hasFingerPrintShowed(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.FINGERPRINT_SHOWED, SESSION);
  }

  setNoMostrarAyuda(noMostrar: boolean): void {
    this.storage.set(STORAGE_KEYS.NO_MOSTRAR_AYUDA, noMostrar, SESSION);
  }

  getNoMostrarAyuda(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.NO_MOSTRAR_AYUDA, SESSION);
  }

  updateMostrarAyuda(): void {
    this.mostrarAyuda = !this.getNoMostrarAyuda();
  }

  setTutorialSeen(): void {
    this.storage.set(STORAGE_KEYS.HAS_SEEN_TUTORIAL, true, CONTEXT);
  }

  hasSeenTutorial(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.HAS_SEEN_TUTORIAL, CONTEXT);
  }

  setDNIsEmailConfirmed(dnis: string[]): void {
    this.storage.set(STORAGE_KEYS.DNIS_EMAIL_CONFIRMED, dnis, CONTEXT);
  }

  getDNIsEmailConfirmed(): string[] | null | undefined {
    return this.storage.get<string[]>(STORAGE_KEYS.DNIS_EMAIL_CONFIRMED, CONTEXT);
  }

  setLocationServicesShowed(): void {
    this.storage.set(STORAGE_KEYS.LOCATION_SERVICES_SHOWED, true, CONTEXT);
  }

  getLocationServicesShowed(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.LOCATION_SERVICES_SHOWED, CONTEXT);
  }

  setIdsPopupShowed(ids: (string | number)[]): void {
    this.storage.set(STORAGE_KEYS.IDS_POPUP_CONFIRMED, ids, CONTEXT);
  }

  getIdsPopupShowed(): (string | number)[] | null | undefined {
    return this.storage.get<(string | number)[]>(STORAGE_KEYS.IDS_POPUP_CONFIRMED, CONTEXT);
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
    return this.http
      .post<Usuario>(proxyUrl(this.env, R.RESOURCE_UPDATE_USUARIO), formBody(fields), {
        headers: FORM_HEADERS,
      })
      .pipe(tap((reply) => this.takeUpdatedUser(reply, true)));
  }

  getFacturacion(): Observable<SegmentosFacturacion> {
    const dni = this.currentUser?.dni;
    if (!dni) return throwError(noUser);
    return this.http.get<SegmentosFacturacion>(proxyUrl(this.env, R.RESOURCE_GET_FACTURACION), {
      params: queryParams({ dni }),
    });
  }

  updateFacturacion(
    isSegmentoFacturas: boolean,
    isSegmentoFacturasDesdeTpv: boolean,
    isSegmentoFacturaMensualAgrupadaSap: boolean,
    isSegmentoFacturaMensualUnitariaSap: boolean,
  ): Observable<Usuario> {
    const body: SegmentosFacturacion = {
      isSegmentoFacturas,
      isSegmentoFacturasDesdeTpv,
      isSegmentoFacturaMensualAgrupadaSap,
      isSegmentoFacturaMensualUnitariaSap,
    };
    return this.http
      .post<Usuario>(proxyUrl(this.env, R.RESOURCE_SET_FACTURACION), body, {
        headers: JSON_HEADERS,
      })
      .pipe(tap((reply) => this.takeUpdatedUser(reply, false)));
  }

  /** Sends the whole list of delivery addresses. */
  setDirecciones(direccionesClientes: DireccionCliente[]): Observable<Usuario> {
    return this.http
      .post<Usuario>(proxyUrl(this.env, R.RESOURCE_ADD_DIRECCION), { direccionesClientes })
      .pipe(tap((reply) => this.takeUpdatedUser(reply, true)));
  }

  deleteDireccion(idDireccionCliente: number): Observable<Usuario> {
    return this.http
      .post<Usuario>(proxyUrl(this.env, R.RESOURCE_DELETE_DIRECCION), { idDireccionCliente })
      .pipe(tap((reply) => this.takeUpdatedUser(reply, true)));
  }

  /** Asks the tax office whether the names belong to the user's document number. */
  validarHacienda(nombre?: string | null, apellidos?: string | null): Observable<unknown> {
    const user = this.currentUser;
    if (!user) return throwError(noUser);
    return this.http.post(proxyUrl(this.env, R.RESOURCE_VALIDACION_HACIENDA), {
      dni: user.dni,
      nombre: nombre || user.nombre,
      apellidos: apellidos || user.apellidos,
    });
  }

  /** The short record of another customer; `nombre` is what callers read. */
  getInfoUsuarioBreve(dni: string): Observable<{ nombre: string }> {
    return this.http.post<{ nombre: string }>(
      proxyUrl(this.env, R.RESOURCE_INFO_USUARIO_BREVE),
      formBody({ dni }),
      { headers: FORM_HEADERS },
    );
  }

  loadProvincias(): Observable<Provincia[]> {
    return this.http
      .get<Provincia[] | { data: Provincia[] }>(proxyUrl(this.env, R.RESOURCE_OBTENER_PROVINCIAS), {
        headers: FORM_HEADERS,
      })
      .pipe(
        map((reply) => (!Array.isArray(reply) && reply?.data ? reply.data : reply) as Provincia[]),
        tap((list) => (this.provincias = list)),
      );
  }

  /** Labels the user's province, loading the provinces first when they are not loaded. */
  setNombreProvincia(user: Usuario | null): void {
    if (this.provincias) {
      this.replyCache.store(proxyUrl(this.env, R.RESOURCE_OBTENER_PROVINCIAS), this.provincias);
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
    return this.http.post(proxyUrl(this.env, R.RESOURCE_ASOCIAR_TARJETA), body);
  }

  /** Opens the partner rewards site, asking first for consent to commercial messages. */
  async openTirnask(): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    if (user.recibirInformacion) {
      this.openPartner(this.getUrlTirnask(1));
      return;
    }
    await this.messages.confirmAlert(
      '',
      '¿Aceptas el envío de comunicaciones comerciales?',
      () => this.openPartner(this.getUrlTirnask(0)),
      () =>
        this.openPartner(
          // Only in memory: the profile keeps the server's value until it is saved.
          this.getUrlTirnask(1).pipe(tap(() => (user.recibirInformacion = 1))),
        ),
    );
  }

  getUrlTirnask(comunicaciones: 0 | 1): Observable<string> {
    return this.http.get<string>(proxyUrl(this.env, R.RESOURCE_GET_URL_TIRNASK), {
      params: queryParams({ comunicaciones }),
      headers: FORM_HEADERS,
    });
  }

  openKorvessa(): void {
    this.openPartner(this.getUrlKorvessa());
  }

  getUrlKorvessa(): Observable<string> {
    return this.http.get<string>(proxyUrl(this.env, R.RESOURCE_GET_URL_KORVESSA), {
      headers: FORM_HEADERS,
    });
  }

  private takeUpdatedUser(reply: unknown, label: boolean): void {
    if (!isRecord(reply)) return;
    this.setCurrentUser(reply);
    if (label) this.setNombreProvincia(reply);
  }

  private openPartner(address: Observable<string>): void {
    address.subscribe({
      next: (url) => void this.utils.openUrl(url),
      // Shown by the pipeline; nothing opens.
      error: () => undefined,
    });
  }

  private loadTiendaOf(doc: DocumentData, watch: Subscription): void {
    const idTienda = String(doc['idTienda']);
    this.db.getDocs(this.tiendas.getTienda(idTienda)).then(
      (found) => {
        const first = found.docs[0];
        // A late answer for a closed watch (logout, a newer load) is dropped.
        if (!first || this.tiendaWatch !== watch || !this.currentUser) return;
        this.currentUserTienda = first.data() as TiendaDocument;
        this.currentUserTiendaObs$.next(this.currentUserTienda);
      },
      (error: unknown) => console.warn('Chosen store not read', error),
    );
  }

  private closeTiendaWatch(): void {
    this.tiendaWatch?.unsubscribe();
    this.tiendaWatch = null;
  }
}
