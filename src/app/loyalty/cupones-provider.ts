import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subscription, defer, finalize, map, tap, throwError } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { NotifProvider } from '../content/notif-provider';
import { AppConstants } from '../core/config/app-constants';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { FORM_HEADERS } from '../core/http/content-types';
import { formBody } from '../core/http/url-encoding';
import { CloudDb } from '../core/platform/cloud';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { MessagesProvider } from '../core/services/messages-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import {
  CUPON_CANJEADO,
  Cupon,
  CuponDocumentId,
  CuponRecord,
  PopupDonar,
  isUsable,
  popupDonarOf,
  reviveCupon,
  toCupon,
} from './cupon';
import { appendDonated, needsExpiryNotice, restoreMarks, stillValid } from './cupones-list';

const R = AppConstants;
const SESSION = StorageProvider.SESSION_STORAGE;
const CONTEXT = StorageProvider.CONTEXT_STORAGE;

/** The selection and the popup texts go this long after a logout, once the screens have gone. */
export const LIMPIAR_VALES_MS = 300;
export const AVISO_CADUCIDAD_TITULO = 'Vales';
export const AVISO_CADUCIDAD_TEXTO = 'Tienes vales próximos a caducar';
/** What a load fails with when the server answers nothing at all. */
export const ERROR_PETICION = 'Error en la petición';

/** The donated vouchers of every customer of this device, by document number. */
export type CuponesDonados = Record<string, Cupon[]>;

/**
 * The customer's vouchers: the list with its device-only selection for the till, the donations
 * to the foundation, the share report, the expiry notice, and the donatable kinds and popup
 * texts from the cloud. Requests wait for their subscriber.
 */
@Injectable({ providedIn: 'root' })
export class CuponesProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly storage = inject(StorageProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly notif = inject(NotifProvider);
  private readonly db = inject(CloudDb);

  static readonly NOTI_CUPON_CADU = STORAGE_KEYS.NOTI_CUPON_CADU;
  static readonly DOC_VALUES_POPUP = 'valuesPopup';

  /** The popup texts when the cloud has none; they apply as a whole. */
  readonly defaultValues: PopupDonar = {
    title: '¿Donar vale?',
    descripcion: 'Vas a donar tu vale a la Fundación Tovarnel',
    aceptar: 'Confirmar',
    cancelar: 'Cancelar',
    url: inject(APP_ENVIRONMENT).fundacion_url,
  };

  /** The loaded vouchers, then this customer's donated ones; undefined before the first load. */
  listCupones?: Cupon[];
  /** The vouchers selected for the till: the same records as in `listCupones`. */
  cuponesActivos: Cupon[] = [];
  /** The donated vouchers of every customer of this device. */
  cuponesDonados: CuponesDonados = {};
  /** The current customer's donated vouchers that have not ended. */
  listCuponesDonados: Cupon[] = [];
  /** The voucher kinds that may be donated. */
  listValesDonables: CuponDocumentId[] = [];
  popupDonar?: PopupDonar;
  /** Whether the vouchers screen shows its placeholder rows. */
  isLoadingVales = true;

  private valesDonablesSub?: Subscription;
  private popupDonarSub?: Subscription;

  constructor() {
    inject(AppEvents)
      .subscribe(APP_EVENTS.USER_LOGOUT)
      .subscribe(() => this.limpiarVariablesVales());
    // The live documents belong to the customer who opened them.
    this.user.currentUserObs.subscribe(() => {
      this.valesDonablesSub?.unsubscribe();
      this.popupDonarSub?.unsubscribe();
    });
  }

  /** Loads the current customer's vouchers into `listCupones`; nothing without a customer. */
  getCupones(): Observable<Cupon[]> {
    return this.loadCupones().pipe(map(({ list }) => list));
  }

  /** Copies the saved marks onto a freshly loaded list and returns the same list. */
  setCuponesActivosFromLocal(list: Cupon[]): Cupon[] {
    return restoreMarks(list, this.getPerisistedCupones());
  }

  /** Reads the donated map and keeps this customer's vouchers that have not ended. */
  loadCuponesDonados(): void {
    const dni = this.user.currentUser?.dni;
    const stored = this.storage.get<CuponesDonados>(STORAGE_KEYS.CUPONES_DONADOS, CONTEXT);
    this.cuponesDonados = stored && typeof stored === 'object' ? stored : {};
    if (!dni) {
      this.listCuponesDonados = [];
      return;
    }
    const own = (this.cuponesDonados[dni] ?? []).map(reviveCupon);
    const { kept, dropped } = stillValid(own, Date.now());
    this.listCuponesDonados = kept;
    if (dropped) {
      this.cuponesDonados[dni] = kept;
      this.persistListCuponesDonados();
    }
  }

  persistListCupones(): void {
    if (!this.listCupones) return;
    this.storage.set(STORAGE_KEYS.MIS_CUPONES, JSON.stringify(this.listCupones), SESSION);
  }

  /** The saved list, dates as dates; empty when nothing (readable) is saved. */
  getPerisistedCupones(): Cupon[] {
    const saved = this.storage.get<unknown>(STORAGE_KEYS.MIS_CUPONES, SESSION);
    let list: unknown = saved;
    if (typeof saved === 'string') {
      try {
        list = JSON.parse(saved);
      } catch {
        // A damaged entry is as good as none: the next load writes it again.
        list = [];
      }
    }
    return Array.isArray(list) ? (list as Cupon[]).map(reviveCupon) : [];
  }

  /** The selected vouchers in list order; before the first load, those of the saved list. */
  getCuponesActivos(): Cupon[] {
    const source = this.listCupones ?? this.getPerisistedCupones();
    this.cuponesActivos = source.filter((cupon) => cupon.active);
    return this.cuponesActivos;
  }

  /** Selects or unselects a usable voucher; any other status changes nothing. */
  toggleCupon(cupon: Cupon): void {
    if (!isUsable(cupon)) return;
    const found = this.listCupones?.find((other) => other.barcode === cupon.barcode);
    if (!found) return;
    if (found.active) this.desactivarCupon(found);
    else this.activarCupon(found);
    this.reloadList();
  }

  activarCupon(cupon: Cupon): void {
    cupon.active = true;
    this.cuponesActivos.push(cupon);
    this.persistListCupones();
  }

  desactivarCupon(cupon: Cupon): void {
    cupon.active = false;
    const at = this.cuponesActivos.findIndex((other) => other.barcode === cupon.barcode);
    if (at >= 0) this.cuponesActivos.splice(at, 1);
    this.persistListCupones();
  }

  /** A new list of the same records, so that every view of it is worked out again. */
  reloadList(): void {
    if (this.listCupones) this.listCupones = [...this.listCupones];
  }

  /**
   * Donates the voucher at `index` of `listCupones`. Fails, sending nothing, while the customer
   * has no chosen store or no card number, which the request needs.
   */
  donarCuponServicio(index: number): Observable<unknown> {
    return defer(() => {
      const cupon = this.listCupones?.[index];
      const storeId = this.user.currentUserTienda?.tiendaId;
      const tarjeta = this.user.currentUserNumTarjetaTovarnel;
      if (!cupon) return throwError(() => new Error(`No voucher at ${index}`));
      if (!storeId || !tarjeta) {
        return throwError(() => new Error('A donation needs a chosen store and a card number'));
      }
      const body = formBody({
        amount: String(cupon.value),
        storeId,
        tarjetaFidelizacion: tarjeta,
        barcode: String(cupon.barcode),
      });
      return this.http.post(proxyUrl(this.env, R.RESOURCE_DONAR_VALE), body, {
        headers: FORM_HEADERS,
      });
    });
  }

  /** Records the voucher at `index` as donated from this device, until its end. */
  donarCuponLocal(index: number): void {
    const cupon = this.listCupones?.[index];
    const dni = this.user.currentUser?.dni;
    if (!cupon || !dni) return;
    cupon.donated = true;
    cupon.status = CUPON_CANJEADO;
    this.desactivarCupon(cupon);
    this.listCuponesDonados.push(cupon);
    this.cuponesDonados[dni] = this.listCuponesDonados;
    this.persistListCuponesDonados();
    this.reloadList();
  }

  persistListCuponesDonados(): void {
    this.storage.set(STORAGE_KEYS.CUPONES_DONADOS, this.cuponesDonados, CONTEXT);
  }

  /** Tells the server that the voucher was shared; on success it carries the shared mark. */
  compartir(cupon: Cupon): Observable<unknown> {
    return this.http
      .post(proxyUrl(this.env, R.RESOURCE_COMPARTIR_VALE), cupon)
      .pipe(tap(() => (cupon.isCompartido = true)));
  }

  /** Resolves once the popup texts have arrived; they follow the cloud document from then on. */
  loadPopupDonar(): Promise<void> {
    return new Promise((resolve) => {
      this.popupDonarSub?.unsubscribe();
      this.popupDonarSub = this.getPopupDonar().subscribe((texts) => {
        this.popupDonar = texts;
        resolve();
      });
    });
  }

  /** The live popup texts; the built-in ones while the document does not exist. */
  getPopupDonar(): Observable<PopupDonar> {
    const ref = this.db.doc(R.COLLECTION_POPUP_DONAR, CuponesProvider.DOC_VALUES_POPUP);
    return this.live<PopupDonar>((next, stop) =>
      this.db.onSnapshot(
        ref,
        (snapshot) => next(snapshot.exists() ? popupDonarOf(snapshot.data()) : this.defaultValues),
        stop,
      ),
    );
  }

  /** Keeps `listValesDonables` with the cloud's list; a later call replaces the earlier one. */
  loadValesDonables(): void {
    this.valesDonablesSub?.unsubscribe();
    this.valesDonablesSub = this.getValesDonables().subscribe(
      (kinds) => (this.listValesDonables = kinds),
    );
  }

  /** The live donatable kinds, in the collection's order. */
  getValesDonables(): Observable<CuponDocumentId[]> {
    const collection = this.db.collection(R.COLLECTION_VALES_DONABLES);
    return this.live<CuponDocumentId[]>((next, stop) =>
      this.db.onSnapshot(
        collection,
        (snapshot) => next(snapshot.docs.map((doc) => doc.data()['documentId'] as CuponDocumentId)),
        stop,
      ),
    );
  }

  /** Loads the vouchers and tells the customer, at most once a day, of those about to end. */
  comprobarCaducidadCupones(): void {
    const now = Date.now();
    const last = this.getNotifCuponCaduca();
    this.loadCupones()
      .pipe(finalize(() => (this.isLoadingVales = false)))
      .subscribe({
        next: ({ loaded }) => {
          if (needsExpiryNotice(loaded, now, last)) this.notificaCaducidadCupon();
        },
        // The request layer has shown what there was to show; the screen keeps its state.
        error: (error: unknown) => console.warn('Vouchers not loaded', error),
      });
  }

  notificaCaducidadCupon(): void {
    void this.messages.alert(AVISO_CADUCIDAD_TITULO, AVISO_CADUCIDAD_TEXTO);
    this.setNotifCuponCaduca(Date.now());
    this.notif.insertarNoti(AVISO_CADUCIDAD_TITULO, AVISO_CADUCIDAD_TEXTO, true);
  }

  setNotifCuponCaduca(time: number): void {
    this.storage.set(CuponesProvider.NOTI_CUPON_CADU, time, SESSION);
  }

  getNotifCuponCaduca(): number | null | undefined {
    return this.storage.get<number>(CuponesProvider.NOTI_CUPON_CADU, SESSION);
  }

  /** Run on logout: the screens that showed the selection and the texts have gone by then. */
  limpiarVariablesVales(): void {
    setTimeout(() => {
      this.popupDonar = undefined;
      this.cuponesActivos = [];
    }, LIMPIAR_VALES_MS);
  }

  /** The load, with the vouchers the server sent apart from the whole list. */
  private loadCupones(): Observable<{ loaded: Cupon[]; list: Cupon[] }> {
    return defer(() => {
      const dni = this.user.currentUser?.dni;
      if (!dni) return EMPTY;
      return this.http
        .get<CuponRecord[] | null>(proxyUrl(this.env, R.RESOURCE_GET_CUPONES), {
          params: { dni },
        })
        .pipe(
          map((reply) => {
            if (reply == null) throw new Error(ERROR_PETICION);
            const loaded = this.setCuponesActivosFromLocal(reply.map(toCupon));
            this.cuponesActivos = loaded.filter((cupon) => cupon.active);
            this.loadCuponesDonados();
            this.listCupones = appendDonated(loaded, this.listCuponesDonados);
            this.persistListCupones();
            return { loaded, list: this.listCupones };
          }),
        );
    });
  }

  /** A stream over a cloud listener; a failed listener ends it and leaves what it gave. */
  private live<T>(
    listen: (next: (value: T) => void, stop: (error: unknown) => void) => () => void,
  ): Observable<T> {
    return new Observable<T>((subscriber) =>
      listen(
        (value) => subscriber.next(value),
        (error) => {
          console.warn('Voucher documents listener ended', error);
          subscriber.complete();
        },
      ),
    );
  }
}
