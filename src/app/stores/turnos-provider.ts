import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  Observable,
  Subscription,
  concatMap,
  from,
  map,
  take,
  throwError,
  throwIfEmpty,
} from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { NotifProvider, TIPO_NOTIFICACION_TURNO } from '../content/notif-provider';
import { AppConstants } from '../core/config/app-constants';
import { AppMessages } from '../core/config/app-messages';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { pathSegment } from '../core/http/url-encoding';
import { RequestError } from '../core/models/request-error';
import { CloudDb, QueryDocumentSnapshot, Unsubscribe } from '../core/platform/cloud';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { escapeHtml } from '../core/services/escape-html';
import { InstallationId } from '../core/services/installation-id';
import { MessagesProvider } from '../core/services/messages-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import {
  ServicioTienda,
  TICKET_SLOTS,
  TicketReply,
  TiendaTurnos,
  TurnosGuardados,
  TurnosTienda,
  emptySlots,
  toServicioTienda,
  withoutSpain,
} from './turnos/turnos-records';
import { addZeroIfNeeded, avisosTurno, checkTickets, writtenToday } from './turnos/turnos-rules';
import { ModalOverlays } from '../core/services/overlay-doors';

const R = AppConstants;
const CONTEXT = StorageProvider.CONTEXT_STORAGE;

const byId = (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot): number =>
  a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

/**
 * The counter queues of one store at a time: the live queue state, the customer's tickets taken
 * from the phone and remembered for the day, the notices about them, and the one-time rating of
 * the service once a ticket is found passed. Follows the customer's own store except in store.
 */
@Injectable({ providedIn: 'root' })
export class TurnosProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly db = inject(CloudDb);
  private readonly storage = inject(StorageProvider);
  private readonly notif = inject(NotifProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly modals = inject(ModalOverlays);
  private readonly screens = inject(ScreenRegistry);
  private readonly device = inject(DeviceIdentity);
  private readonly installationId = inject(InstallationId);
  private readonly document = inject(DOCUMENT);

  /** The store whose queues are shown. */
  currentTienda: TiendaTurnos | null = null;
  /** The store's live turn record; null when it offers no turns. */
  turnos: TurnosTienda | null = null;
  /** The current customer's tickets at `currentTienda`, by counter position. */
  userTurnos: number[] = emptySlots();
  /** The remembered tickets as last read or written. */
  usersTurnos: TurnosGuardados = {};

  private listener: Subscription | null = null;

  constructor() {
    this.user.currentUserTiendaObs$.subscribe((tienda) => {
      // In store, the visited store's queues stay shown.
      if (tienda && !this.user.enTienda) this.loadTurnos(tienda);
    });
  }

  /** Shows the store's queues, live, in place of the previous store's. */
  loadTurnos(tienda: TiendaTurnos): void {
    this.currentTienda = tienda;
    if (tienda.tiendaId) this.updateEstadoTurnos(tienda.tiendaId);
    tienda.direccionCompleta = withoutSpain(tienda.direccionCompleta);
    this.listener?.unsubscribe();
    this.listener = this.getTurnos(tienda).subscribe({
      next: (turnos) => this.onTurnos(tienda, turnos),
      // A broken listener stays broken until the next store is loaded.
      error: (error: unknown) => console.warn('Turn listener ended', error),
    });
  }

  /**
   * The store's turn record, live: null while it does not exist; else its document with the
   * counters, listened anew on each delivery of the document, in the order of their ids.
   */
  getTurnos(tienda: TiendaTurnos): Observable<TurnosTienda | null> {
    return new Observable((subscriber) => {
      const tiendaId = tienda.tiendaId;
      if (!tiendaId) {
        subscriber.next(null);
        return undefined;
      }
      let counters: Unsubscribe | undefined;
      const record = this.db.onSnapshot(
        this.db.doc(R.COLLECTION_TURNOS_TIENDAS, tiendaId),
        (snapshot) => {
          counters?.();
          counters = undefined;
          const data = snapshot.data();
          if (!snapshot.exists() || !data) {
            subscriber.next(null);
            return;
          }
          counters = this.db.onSnapshot(
            this.db.collection(
              R.COLLECTION_TURNOS_TIENDAS,
              tiendaId,
              R.COLLECTION_SERVICIOS_TIENDAS,
            ),
            (list) =>
              subscriber.next({
                ...data,
                serviciosTiendas: [...list.docs]
                  .sort(byId)
                  .map((doc) => toServicioTienda(doc.data() ?? {})),
              }),
            (error) => subscriber.error(error),
          );
        },
        (error) => subscriber.error(error),
      );
      return () => {
        counters?.();
        record();
      };
    });
  }

  /** Asks the server to refresh the store's queues, in store only; the answer is not read. */
  updateEstadoTurnos(tiendaId: string): void {
    if (!this.user.enTienda) return;
    this.http
      .get(proxyUrl(this.env, R.RESOURCE_ACTUALIZAR_COLA_TURNOS + pathSegment(tiendaId)))
      // A refresh that fails changes nothing the customer could act on.
      .subscribe({ error: () => undefined });
  }

  /**
   * Takes a ticket at the counter in position `posicion` of `currentTienda`. Completes once the
   * ticket is remembered and announced; fails with the request's error, recording nothing.
   */
  solicitarTurno(servicio: ServicioTienda, posicion: number): Observable<void> {
    const tiendaId = this.currentTienda?.tiendaId;
    if (!tiendaId || !Number.isInteger(posicion) || posicion < 0 || posicion >= TICKET_SLOTS) {
      throw new RangeError(`No ticket slot ${posicion} at store ${tiendaId}`);
    }
    // Recorded for the store and customer of the request, even if either changes meanwhile.
    const dni = this.user.currentUser?.dni;
    const member = this.userKey() + tiendaId;
    const url = proxyUrl(this.env, R.RESOURCE_SOLICITAR_TURNO + pathSegment(servicio.idServicio));
    return this.http
      .get<TicketReply | null>(url, {
        params: { idTienda: tiendaId, nombreSeccion: servicio.nombre },
      })
      .pipe(
        take(1),
        throwIfEmpty((): RequestError => ({ code: 'default_error', text: '' })),
        concatMap((reply) => {
          if (!reply || reply.codTicket === undefined || reply.codTicket === null) {
            void this.messages.alert('', AppMessages.ERROR_SOLICITANDO_TURNO);
            const error: RequestError = {
              code: 'default_error',
              text: AppMessages.ERROR_SOLICITANDO_TURNO,
            };
            return throwError(() => error);
          }
          this.recordTicket(member, posicion, Number(reply.codTicket));
          const avisos = avisosTurno(
            servicio.nombre,
            reply.codTicket,
            Number(reply.numeroPersonasCola),
            new Date(),
          );
          return from(this.announce(avisos, dni));
        }),
        map(() => undefined),
      );
  }

  /** An hour or minute as two digits. */
  addZeroIfNeeded(value: number): string {
    return addZeroIfNeeded(value);
  }

  private onTurnos(tienda: TiendaTurnos, turnos: TurnosTienda | null): void {
    this.turnos = turnos;
    const member = this.userKey() + (tienda.tiendaId ?? '');
    const stored = this.readGuardados();
    this.usersTurnos = stored;
    const tickets = stored[member];
    if (!Array.isArray(tickets)) {
      this.userTurnos = emptySlots();
    } else if (!writtenToday(stored.fechaModificacion, new Date())) {
      this.storage.remove(STORAGE_KEYS.USERS_TURNOS, CONTEXT);
      this.usersTurnos = {};
      this.userTurnos = emptySlots();
    } else {
      const { slots, passed } = checkTickets(tickets, turnos?.serviciosTiendas);
      this.userTurnos = slots;
      if (passed && !this.storage.get(STORAGE_KEYS.VALORACION_TURNOS, CONTEXT)) {
        this.storage.set(STORAGE_KEYS.VALORACION_TURNOS, true, CONTEXT);
        void this.openValoracion();
      }
      this.saveGuardados({ ...stored, [member]: slots });
    }
    this.layoutCarousel(turnos);
  }

  private recordTicket(member: string, posicion: number, codTicket: number): void {
    let stored = this.readGuardados();
    // Tickets of an earlier day go first, so none of them counts as written today.
    if (!writtenToday(stored.fechaModificacion, new Date())) stored = {};
    const current = stored[member];
    const tickets = Array.isArray(current) ? [...current] : emptySlots();
    tickets[posicion] = codTicket;
    this.saveGuardados({ ...stored, [member]: tickets });
    if (member === this.userKey() + (this.currentTienda?.tiendaId ?? '')) this.userTurnos = tickets;
  }

  /** To the inbox of a registered customer, read; to a guest as alerts, the last on top. */
  private async announce(
    avisos: readonly { titulo: string; descripcion: string }[],
    dni: string | undefined,
  ): Promise<void> {
    for (const { titulo, descripcion } of avisos) {
      if (dni) {
        this.notif.insertarNoti(titulo, descripcion, true, dni, null, TIPO_NOTIFICACION_TURNO);
      } else {
        await this.messages.alert(titulo, escapeHtml(descripcion));
      }
    }
  }

  private async openValoracion(): Promise<void> {
    const modal = await this.modals.create({
      component: await this.screens.load('ValoracionPage'),
      componentProps: { tienda: this.currentTienda },
      cssClass: 'valoracion-modal',
    });
    await modal.present();
  }

  /** The home's turn carousel, when shown: its look for four counters and its height. */
  private layoutCarousel(turnos: TurnosTienda | null): void {
    const carousel = this.document.querySelector<HTMLElement>(
      'page-home #turnos-section .carousel',
    );
    if (!carousel) return;
    const count = turnos?.serviciosTiendas.length ?? 0;
    carousel.classList.toggle('carousel-4-secciones', count === 4);
    carousel.style.minHeight = this.user.enTienda && count < 4 ? '110px' : '220px';
  }

  /** The customer's document number; a guest's device or installation identifier. */
  private userKey(): string {
    return this.user.currentUser?.dni || this.installationId.deviceOr(this.device.uuid);
  }

  private readGuardados(): TurnosGuardados {
    const stored = this.storage.get<TurnosGuardados>(STORAGE_KEYS.USERS_TURNOS, CONTEXT);
    return stored && typeof stored === 'object' ? stored : {};
  }

  private saveGuardados(guardados: TurnosGuardados): void {
    this.usersTurnos = { ...guardados, fechaModificacion: Date.now() };
    this.storage.set(STORAGE_KEYS.USERS_TURNOS, this.usersTurnos, CONTEXT);
  }
}
