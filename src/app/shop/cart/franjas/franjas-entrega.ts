import type { Observable } from 'rxjs';
import type { DireccionLocker, FranjaDiaria, FranjaHoraria, FranjasResponse } from '../checkout';
import type { ModoEntrega } from '../entrega/entrega-rules';

/** The slot state the cart screen keeps for the check before paying and the confirmation. */
export interface FranjasState {
  franjasResponse?: FranjasResponse;
  primeraFranjaDiariaDisponible?: FranjaDiaria;
  primeraFranjaHorariaDisponible?: FranjaHoraria;
  franjaDiariaSelected?: FranjaDiaria;
  franjaHorariaSelected?: FranjaHoraria;
  /** The postal code of the last home-delivery list received. */
  lastCodigoPostalFranjas?: string;
  isFirstTimeChangedCodigoPostal: boolean;
}

/** The screen the slots belong to: its state, the delivery choices they depend on, the notice. */
export interface FranjasHost extends FranjasState {
  readonly modoEntregaSelected: ModoEntrega;
  readonly idTiendaRecogidaTiendaSelected?: string;
  readonly tiendaRecogidaClickCollectSelected?: DireccionLocker;
  /** The postal-code field of the delivery address, as typed. */
  codigoPostalEntrega(): string;
  showMsgTiendaPreparacionCambio(): void;
}

/** The three slot requests of the shop. */
export interface FranjasRequests {
  getFranjasEntregaADomicilio(codigoPostal: string): Observable<FranjasResponse>;
  getFranjasRecogidaEnTienda(idTienda: string | number): Observable<FranjasResponse>;
  getFranjasRecogidaClickCollect(idTienda: string): Observable<FranjasResponse>;
}

/** The first free slot of a list: the first day neither festive nor full, its first free slot. */
export function primeraFranjaLibre(
  dias: readonly FranjaDiaria[],
): { dia: FranjaDiaria; franja: FranjaHoraria } | undefined {
  for (const dia of dias) {
    if (dia.festivo) continue;
    const franja = dia.franjasHorarias?.find((f) => f.libre);
    if (franja) return { dia, franja };
  }
  return undefined;
}

/**
 * The delivery slots of the checkout: which list to ask for, by mode, and the customer's choice
 * in it. Requests are not cancelled, so each load is numbered and only the answer of the latest
 * one is held (for home delivery, only while the form still holds its postal code): a slower,
 * older answer would name the wrong preparing store. Any clearing outdates what is still out.
 */
export class FranjasEntrega {
  private lastRequest = 0;

  constructor(
    private readonly host: FranjasHost,
    private readonly requests: FranjasRequests,
  ) {}

  /** The list and the choice go; "No hay horas disponibles" shows. */
  clearFranjas(): void {
    this.lastRequest++;
    const host = this.host;
    host.franjasResponse = undefined;
    host.primeraFranjaDiariaDisponible = undefined;
    host.primeraFranjaHorariaDisponible = undefined;
    host.franjaDiariaSelected = undefined;
    host.franjaHorariaSelected = undefined;
  }

  /** The list of the current mode, from nothing. */
  reloadFranjas(): void {
    this.clearFranjas();
    switch (this.host.modoEntregaSelected) {
      case '0':
        this.loadFranjasDomicilio();
        break;
      case '1':
        this.loadFranjasRecogidaTienda();
        break;
      case '2':
        this.loadFranjasRecogidaClickCollect();
        break;
    }
  }

  loadFranjasRecogidaTienda(): void {
    const id = this.host.idTiendaRecogidaTiendaSelected;
    if (!id) return;
    this.clearFranjas();
    this.load(() => this.requests.getFranjasRecogidaEnTienda(id));
  }

  loadFranjasRecogidaClickCollect(): void {
    const tienda = this.host.tiendaRecogidaClickCollectSelected;
    if (!tienda) return;
    this.clearFranjas();
    this.load(() => this.requests.getFranjasRecogidaClickCollect(String(tienda.id)));
  }

  /** After an answer: the first free slot, or a clearing when the answer has no days. */
  updatePrimeraFranjaDisponible(): void {
    const dias = this.host.franjasResponse?.franjasDiarias;
    if (!dias?.length) {
      this.clearFranjas();
      return;
    }
    const primera = primeraFranjaLibre(dias);
    this.host.primeraFranjaDiariaDisponible = primera?.dia;
    this.host.primeraFranjaHorariaDisponible = primera?.franja;
  }

  /**
   * The postal-code check: a code other than the last one received (empty and none alike)
   * reloads, with the notice unless it is the check's first action; an emptied code clears.
   */
  onUpdateCodigoPostal(): void {
    const host = this.host;
    const codigoPostal = host.codigoPostalEntrega();
    if (codigoPostal === (host.lastCodigoPostalFranjas ?? '')) return;
    if (!host.isFirstTimeChangedCodigoPostal) host.showMsgTiendaPreparacionCambio();
    host.isFirstTimeChangedCodigoPostal = false;
    if (codigoPostal) {
      this.reloadFranjas();
    } else {
      this.clearFranjas();
      host.lastCodigoPostalFranjas = undefined;
    }
  }

  /** A free slot of a day that is not festive becomes the choice; any other tap does nothing. */
  setFranjaSelected(dia: FranjaDiaria, franja: FranjaHoraria): void {
    if (dia.festivo || !franja.libre) return;
    this.host.franjaDiariaSelected = dia;
    this.host.franjaHorariaSelected = franja;
  }

  /** A day and a slot of the held list are chosen. */
  isFranjaSelected(): boolean {
    const host = this.host;
    return !!(host.franjasResponse && host.franjaDiariaSelected && host.franjaHorariaSelected);
  }

  /** Home delivery: the postal code as typed; none typed asks for nothing. */
  private loadFranjasDomicilio(): void {
    const codigoPostal = this.host.codigoPostalEntrega();
    if (!codigoPostal) {
      this.host.lastCodigoPostalFranjas = undefined;
      return;
    }
    this.load(
      () => this.requests.getFranjasEntregaADomicilio(codigoPostal),
      () => this.host.codigoPostalEntrega() === codigoPostal,
      () => (this.host.lastCodigoPostalFranjas = codigoPostal),
    );
  }

  /**
   * Sends one numbered request. A failure was told by the request layer (a postal code that
   * cannot stand in a path is refused before anything is sent): the list stays cleared.
   */
  private load(
    request: () => Observable<FranjasResponse>,
    stillWanted: () => boolean = () => true,
    onHeld: () => void = () => undefined,
  ): void {
    const number = ++this.lastRequest;
    request().subscribe({
      next: (response) => {
        if (number !== this.lastRequest || !stillWanted()) return;
        this.host.franjasResponse = response;
        onHeld();
        this.updatePrimeraFranjaDisponible();
      },
      error: () => undefined,
    });
  }
}
