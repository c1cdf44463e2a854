import { Component, Input, OnInit } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { sameProvinceOption } from '../../../account/provincia';
import type { DomicilioElegido, DomicilioField } from '../entrega/domicilio-entrega';
import type { SuperPage } from './super-page';

/**
 * Home delivery: a customer's address choice, and the address form, locked with its edit icon
 * or open for typing. Made each time the mode is shown, which puts the chosen address back.
 */
@Component({
  selector: 'domicilio-entrega-block',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonIcon,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './domicilio-entrega-block.html',
  styleUrl: './modo-entrega-section.scss',
})
export class DomicilioEntregaBlock implements OnInit {
  @Input({ required: true }) page!: SuperPage;

  constructor() {
    addIcons({ createOutline });
  }

  ngOnInit(): void {
    if (!this.page.isGuest) this.page.onDomicilioChanged();
  }

  setDomicilio(elegido: DomicilioElegido): void {
    this.page.domicilioSelected = elegido;
    this.page.onDomicilioChanged();
  }

  /** The line under a field, or an empty text for none. */
  errorText(field: DomicilioField): string {
    const key = this.page.checkFieldErrorsDomicilio(field);
    return key ? (this.page.domicilioFormErrorMessages[field]?.[key] ?? '') : '';
  }

  readonly sameProvince = sameProvinceOption;
}
