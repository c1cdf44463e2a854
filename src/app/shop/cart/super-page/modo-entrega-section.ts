import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { fileTrayStackedOutline, homeOutline, storefrontOutline } from 'ionicons/icons';
import type { DireccionLocker } from '../checkout';
import type { ModoEntrega } from '../entrega/entrega-rules';
import { DomicilioEntregaBlock } from './domicilio-entrega-block';
import type { SuperPage } from './super-page';

/**
 * The section "¿Dónde quieres recibir tu pedido?" of the checkout: the delivery mode and the
 * block of the chosen one. It is made anew each time step 1 shows; its choices are the page's.
 */
@Component({
  selector: 'modo-entrega-section',
  imports: [
    FormsModule,
    IonCheckbox,
    IonIcon,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    DomicilioEntregaBlock,
  ],
  templateUrl: './modo-entrega-section.html',
  styleUrl: './modo-entrega-section.scss',
})
export class ModoEntregaSection implements OnInit {
  @Input({ required: true }) page!: SuperPage;

  constructor() {
    addIcons({ fileTrayStackedOutline, homeOutline, storefrontOutline });
  }

  /** Each showing of the step: the mode's slots again, without a notice for the same mode. */
  ngOnInit(): void {
    this.page.onModoEntregaChanged();
  }

  setModo(modo: ModoEntrega): void {
    this.page.modoEntregaSelected = modo;
    this.page.onModoEntregaChanged();
  }

  setTienda(id: string): void {
    this.page.idTiendaRecogidaTiendaSelected = id;
    this.page.onIdTiendaRecogidaTiendaChanged();
  }

  setTiendaClickCollect(tienda: DireccionLocker): void {
    this.page.tiendaRecogidaClickCollectSelected = tienda;
    this.page.onIdTiendaRecogidaClickCollectChanged();
  }

  /** The same store, whether the record came now or in an earlier answer. */
  readonly sameTienda = (
    a: DireccionLocker | null | undefined,
    b: DireccionLocker | null | undefined,
  ) => !!a && !!b && String(a.id) === String(b.id);
}
