import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  LOCALE_ID,
  Output,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { UserProvider } from '../../account/user-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { NetworkProvider } from '../../core/services/network-provider';
import { Descuento, EstadoCompartido, InstanteServidor, isGivenAway } from '../descuento';
import { DescuentosProvider } from '../descuentos-provider';

const DATE_FORMAT = 'dd/MM/yyyy';

/**
 * One discount drawn as a ticket: a tap activates or deactivates it on the server, "i" opens
 * its detail, and the corner mark of an accepted transfer opens the transfer screen.
 */
@Component({
  selector: 'promo-descuento',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonIcon],
  templateUrl: './promo-descuento-component.html',
  styleUrl: './promo-descuento-component.scss',
})
export class PromoDescuentoComponent {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly descuentos = inject(DescuentosProvider);
  private readonly user = inject(UserProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly network = inject(NetworkProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly locale = inject(LOCALE_ID);

  /** The record shown: the very object of the service's list. */
  @Input({ required: true }) descuento!: Descuento;
  /** Whether a tap sends the activation change itself (not in the spent list). */
  @Input() handleToggle = true;
  /** Every tap of the body, after the change was sent and before its answer. */
  // The lists bind this name; the ticket's host never fires the DOM event of the same name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly toggle = new EventEmitter<HTMLElement>();

  constructor() {
    addIcons({ shareSocialOutline });
  }

  private get own(): string | null {
    return this.user.currentUser?.dni ?? null;
  }

  /** Whether the highlighted look applies. */
  get selected(): boolean {
    return this.descuento.active && !this.descuento.canjeado;
  }

  /** Whether the greyed look applies, without the validity. */
  get spent(): boolean {
    return this.descuento.canjeado || isGivenAway(this.descuento, this.own);
  }

  /** Whether the corner mark shows: an accepted transfer, not redeemed. */
  get hasCornerMark(): boolean {
    return (
      this.descuento.estadoCompartido === EstadoCompartido.ACEPTADO && !this.descuento.canjeado
    );
  }

  /** Whether the corner mark is the share icon (received) rather than the stamp (given away). */
  get received(): boolean {
    return this.descuento.dniUsuarioCompartido === this.own;
  }

  get bodyRole(): 'text' | 'button' {
    const { canjeado, estadoCompartido } = this.descuento;
    return canjeado || estadoCompartido === EstadoCompartido.ACEPTADO ? 'text' : 'button';
  }

  get bodyLabel(): string {
    const { description, canjeado, estadoCompartido, active } = this.descuento;
    if (canjeado) return `Descuento ${description}, ya se ha canjeado`;
    if (estadoCompartido === EstadoCompartido.ACEPTADO)
      return `Descuento ${description}, compartido`;
    const dates = `. Empieza el ${this.date(this.descuento.startDate)} y termina el ${this.date(this.descuento.endDate)}`;
    return (active ? 'Desactivar ' : 'Activar ') + description + dates;
  }

  date(value: InstanteServidor | undefined): string {
    return value === undefined || value === '' ? '' : formatDate(value, DATE_FORMAT, this.locale);
  }

  /** Sends the change (offline without the spinner), reloads on success, then tells the list. */
  toggleActivate(descuento: Descuento): void {
    if (this.handleToggle) {
      if (!this.network.networkStatus) this.loading.disable();
      this.descuentos.toggleDescuento(descuento).subscribe({
        complete: () => this.reload(),
        // The request layer has shown the failure; the record stays as it was.
        error: () => this.loading.enable(),
      });
    }
    this.toggle.emit(this.element.nativeElement);
  }

  async showDetail(): Promise<void> {
    await this.nav.push(await this.screens.load('DescuentoDetailPage'), {
      descuento: this.descuento,
    });
  }

  async goDescuentoShare(event: Event): Promise<void> {
    event.stopPropagation();
    await this.nav.push(await this.screens.load('ShareDescuentoPage'), {
      descuento: this.descuento,
    });
  }

  private reload(): void {
    this.descuentos
      .getDescuentos()
      .pipe(finalize(() => this.loading.enable()))
      // A failed reload leaves the last list; the request layer has told the customer.
      .subscribe({ error: () => undefined });
  }
}
