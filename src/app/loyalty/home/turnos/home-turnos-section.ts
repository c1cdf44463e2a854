import { Component, OnDestroy, inject } from '@angular/core';
import { UserProvider } from '../../../account/user-provider';
import { AnalyticsProvider } from '../../../core/services/analytics-provider';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { TurnosProvider } from '../../../stores/turnos-provider';
import { NO_TICKET, ServicioTienda, TICKET_SLOTS } from '../../../stores/turnos/turnos-records';
import { UbicacionProvider } from '../../../stores/ubicacion-provider';
import { TURNO_OVERLAY_TEXTS, TurnoOverlay, turnoOverlay, turnoPicture } from './turno-display';

/** How long a tapped ball stays enlarged. */
export const ENLARGE_TURN_MS = 2000;
export const BUSCAR_TURNOS_MSG = '¿Quieres buscar tiendas cercanas para solicitar turnos?';

/**
 * The counter queues of the turn store: dimmed or explained until the phone is found in a
 * store, then one ball per counter where a tap takes a ticket. The data and the search belong
 * to the turn and location services; this only shows them.
 */
@Component({
  selector: 'home-turnos-section',
  templateUrl: './home-turnos-section.html',
})
export class HomeTurnosSection implements OnDestroy {
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly analytics = inject(AnalyticsProvider);
  readonly turnos = inject(TurnosProvider);
  readonly ubicacion = inject(UbicacionProvider);

  /** The ball drawn enlarged, or null. */
  enlargeTurn: number | null = null;
  private enlargeTimer?: ReturnType<typeof setTimeout>;

  readonly picture = turnoPicture;

  get servicios(): readonly ServicioTienda[] {
    return this.turnos.turnos?.serviciosTiendas ?? [];
  }

  get overlay(): TurnoOverlay {
    return turnoOverlay(
      this.user.enTienda,
      this.servicios.length > 0,
      this.ubicacion.loadingTurnos,
    );
  }

  get overlayText(): string {
    return TURNO_OVERLAY_TEXTS[this.overlay];
  }

  /** Whether the ball at that place can hold a ticket of the customer at all. */
  hasSlot(index: number): boolean {
    return index < TICKET_SLOTS;
  }

  ticket(index: number): number {
    return this.turnos.userTurnos[index] ?? NO_TICKET;
  }

  ballLabel(servicio: ServicioTienda, index: number): string {
    if (!this.hasSlot(index)) return servicio.nombre;
    const ticket = this.ticket(index);
    return ticket > NO_TICKET
      ? `${servicio.nombre}: tu turno ${ticket}`
      : `${servicio.nombre}: faltan ${servicio.tiempoEspera}. Pedir turno`;
  }

  /** Offers the in-store search, unless one runs already. */
  async alertaTurno(): Promise<void> {
    if (this.ubicacion.loadingTurnos) return;
    await this.messages.confirmAlert(
      '',
      BUSCAR_TURNOS_MSG,
      null,
      () => void this.ubicacion.buscarTiendasCercanas(),
      'Cancelar',
      'Buscar',
    );
  }

  /** Takes a ticket at a counter where the customer holds none; else only shows the ball. */
  pedirTurno(servicio: ServicioTienda, index: number): void {
    if (!this.hasSlot(index) || this.ticket(index) > NO_TICKET) {
      this.enlarge(index);
      return;
    }
    if (this.user.politicaItem?.aceptada) {
      this.analytics.logEvent('page_view', { page: 'page-turnos' });
      this.analytics.logEvent('solicitar_turno', {
        servicio: servicio.idServicio,
        tienda: this.turnos.currentTienda?.tiendaId,
      });
    }
    this.turnos.solicitarTurno(servicio, index).subscribe({
      complete: () => this.enlarge(index),
      // Told by the turn service or the request layer; the ball shows no ticket.
      error: () => (this.turnos.userTurnos[index] = NO_TICKET),
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.enlargeTimer);
  }

  private enlarge(index: number): void {
    clearTimeout(this.enlargeTimer);
    this.enlargeTurn = index;
    this.enlargeTimer = setTimeout(() => (this.enlargeTurn = null), ENLARGE_TURN_MS);
  }
}
