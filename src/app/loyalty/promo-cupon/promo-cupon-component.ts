import { formatDate } from '@angular/common';
import {
  AfterViewInit,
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
import { heartOutline, shareSocialOutline } from 'ionicons/icons';
import { EnvProvider } from '../../core/config/env-provider';
import { Cupon, isCanjeado, isUsable } from '../cupon';
import { CuponesProvider } from '../cupones-provider';

const DATE_FORMAT = 'dd/MM/yyyy';
/** In pre-production every voucher may be donated, so the donation can be tried. */
const ENTORNO_DONA_TODO = 'PRE';

/**
 * One voucher drawn as a paper ticket: amount and name above a tear line, validity below, with
 * the marks to donate and share it. A tap selects it for the till in the vouchers service (where
 * `handleToggle`) and always tells the parent, as the carts need to redeem it themselves.
 */
@Component({
  selector: 'promo-cupon',
  // The marks follow the record and the donatable kinds, which change in place.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonIcon],
  templateUrl: './promo-cupon-component.html',
  styleUrl: './promo-cupon-component.scss',
})
export class PromoCuponComponent implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cupones = inject(CuponesProvider);
  private readonly env = inject(EnvProvider);
  private readonly locale = inject(LOCALE_ID);

  /** The voucher shown: the very record of the list it comes from. */
  @Input({ required: true }) cupon!: Cupon;
  /** Whether a tap also selects or unselects the voucher in the vouchers service. */
  @Input() handleToggle = true;
  /** Whether the "Donar" mark may show. */
  @Input() showDonar = true;

  // The parents bind these names; the ticket's host never fires DOM events of the same names.
  /** Every tap of the ticket, after the selection change. */
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly toggle = new EventEmitter<HTMLElement>();
  /** A tap on "Donar". */
  @Output() readonly donate = new EventEmitter<HTMLElement>();
  /** A tap on the shared mark. */
  @Output() readonly share = new EventEmitter<HTMLElement>();
  /** Once, after the ticket was first drawn. */
  @Output() readonly ready = new EventEmitter<HTMLElement>();

  constructor() {
    addIcons({ heartOutline, shareSocialOutline });
  }

  ngAfterViewInit(): void {
    this.ready.emit(this.element.nativeElement);
  }

  get canjeado(): boolean {
    return isCanjeado(this.cupon);
  }

  /** Whether the highlighted look applies: selected and usable. */
  get selected(): boolean {
    return this.cupon.active && isUsable(this.cupon);
  }

  get showsDonar(): boolean {
    const { donated, documentId } = this.cupon;
    if (!this.showDonar || donated || this.canjeado) return false;
    return (
      this.cupones.listValesDonables.includes(documentId) ||
      this.env.environmentName.toUpperCase() === ENTORNO_DONA_TODO
    );
  }

  get showsCompartido(): boolean {
    return !this.cupon.donated && !this.canjeado && this.cupon.isCompartido;
  }

  get bodyLabel(): string {
    const amount = `${this.cupon.value}€`;
    if (this.canjeado) return `Cupon ${amount}, ya se ha canjeado`;
    const span = `. Empieza el ${this.date(this.cupon.startDate)} y termina el ${this.date(this.cupon.endDate)}`;
    return (this.cupon.active ? 'Desactivar ' : 'Activar ') + amount + span;
  }

  date(value: Date | string): string {
    return formatDate(value, DATE_FORMAT, this.locale);
  }

  toggleActivate(): void {
    if (this.handleToggle) this.cupones.toggleCupon(this.cupon);
    this.toggle.emit(this.element.nativeElement);
  }

  onDonate(): void {
    this.donate.emit(this.element.nativeElement);
  }

  onShare(): void {
    this.share.emit(this.element.nativeElement);
  }
}
