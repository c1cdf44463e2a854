import { Component, Input, inject } from '@angular/core';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { Provincia, sameProvinceCode } from '../account/provincia';
import { checkFieldErrors } from '../account/shared/field-errors';
import { UserProvider } from '../account/user-provider';
import type { DireccionCliente } from '../core/models/direccion-cliente';
import type { Usuario } from '../core/models/usuario';
import { MessagesProvider } from '../core/services/messages-provider';
import {
  DireccionRowKind,
  direccionRowKind,
  nuevaDireccion,
  sameDireccionId,
  withDireccionEdited,
  withPrincipal,
} from './direcciones-list';
import { DomicilioFields } from './domicilio-fields';
import {
  DOMICILIO_ERROR_MESSAGES,
  DomicilioField,
  buildDomicilioForm,
  fillDomicilioForm,
} from './domicilio-form';

export const DIRECCION_NO_VALIDA = 'La dirección introducida no es válida';
export const DOMICILIO_NO_VALIDO = 'El domicilio introducido no es válido';
export const CONFIRMAR_BORRADO = '¿Estás seguro que quieres eliminar la dirección?';
export const DIRECCION_BORRADA = 'La dirección ha sido borrada';

/**
 * The customer's delivery addresses on the profile: the rows of the current record's list,
 * the usual one chosen by radio, and the forms to add an address or correct one. It keeps no
 * list of its own: each change posts a copy of the record's list, and the reply, which becomes
 * the current record, is what the rows show. Every change waits for the profile's tax-office
 * check, which never settles for a change that may not be made.
 */
@Component({
  selector: 'perfil-direcciones',
  imports: [IonIcon, IonRadio, IonRadioGroup, DomicilioFields],
  templateUrl: './direcciones-section.html',
  styleUrl: './direcciones-section.scss',
})
export class DireccionesSection {
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);

  /** The profile's tax-office check, run with the customer's current names. */
  @Input({ required: true }) haciendaCheck!: () => Promise<void>;
  /** The provinces; null until they have arrived. */
  @Input() provincias: Provincia[] | null = null;

  isAddingDireccion = false;
  direccionClienteEditing: DireccionCliente | null = null;
  /** The id, as text, of the radio chosen last; kept until the screen is left. */
  idDireccionHabitualSelected?: string;
  readonly domicilioForm = buildDomicilioForm();
  readonly domicilioFormEdit = buildDomicilioForm();
  readonly domicilioFormErrorMessages = DOMICILIO_ERROR_MESSAGES;
  readonly domicilioFormErrorMessagesEdit = DOMICILIO_ERROR_MESSAGES;

  constructor() {
    addIcons({ createOutline, trashOutline });
  }

  /** The current record's entries, in list order. */
  get direcciones(): DireccionCliente[] {
    return this.user.currentUser?.direccionesClientes ?? [];
  }

  rowKind(direccion: DireccionCliente): DireccionRowKind {
    return direccionRowKind(direccion);
  }

  radioValue(direccion: DireccionCliente): string {
    return String(direccion.idDireccionCliente);
  }

  isEditing(direccion: DireccionCliente): boolean {
    const editing = this.direccionClienteEditing;
    return !!editing && sameDireccionId(editing.idDireccionCliente, direccion.idDireccionCliente);
  }

  getProvinciaNameById(code: string | number | null | undefined): string {
    if (!this.provincias) return '-----';
    const found =
      code === null || code === undefined
        ? undefined
        : this.provincias.find((provincia) => sameProvinceCode(provincia.stateCode, code));
    return found ? found.stateName : '---';
  }

  // Forms

  setIsAddingDireccion(open: boolean): void {
    this.isAddingDireccion = open;
    if (!open) this.clearDomicilioForm();
  }

  clearDomicilioForm(): void {
    fillDomicilioForm(this.domicilioForm, null);
  }

  setDireccionEditing(direccion: DireccionCliente | null): void {
    this.direccionClienteEditing = direccion;
    this.clearDomicilioFormEdit(direccion);
  }

  clearDomicilioFormEdit(direccion: DireccionCliente | null): void {
    fillDomicilioForm(this.domicilioFormEdit, direccion);
  }

  /** Closes and empties both forms, as every reply to a sent list does. */
  closeForms(): void {
    this.setIsAddingDireccion(false);
    this.setDireccionEditing(null);
  }

  readonly checkFieldErrorsDomicilio = (field: DomicilioField) =>
    checkFieldErrors(this.domicilioForm.get(field));

  readonly checkFieldErrorsDomicilioEdit = (field: DomicilioField) =>
    checkFieldErrors(this.domicilioFormEdit.get(field));

  // Changes

  addDireccion(): void {
    if (this.domicilioForm.invalid) {
      void this.messages.presentToast(DIRECCION_NO_VALIDA);
      return;
    }
    void this.haciendaCheck().then(() => {
      const copy = this.copyOfUser();
      if (!copy) return;
      const nueva = nuevaDireccion(copy, this.domicilioForm.getRawValue());
      this.sendList([...(copy.direccionesClientes ?? []), nueva]);
    });
  }

  updateDireccion(direccion: DireccionCliente): void {
    if (this.domicilioFormEdit.invalid) {
      void this.messages.presentToast(DOMICILIO_NO_VALIDO);
      return;
    }
    void this.haciendaCheck().then(() => {
      const list = this.copyOfUser()?.direccionesClientes ?? [];
      const value = this.domicilioFormEdit.getRawValue();
      const edited = withDireccionEdited(list, direccion.idDireccionCliente, value);
      if (edited) this.sendList(edited);
    });
  }

  /** The group's change; inputs and selectors of an edit form inside it bubble theirs up too. */
  onRadioChange(event: RadioGroupCustomEvent<string | undefined>): void {
    if (event.target !== event.currentTarget) return;
    this.idDireccionHabitualSelected = event.detail.value;
    this.onDireccionHabitualSelected();
  }

  onDireccionHabitualSelected(): void {
    const chosen = this.idDireccionHabitualSelected;
    if (chosen === undefined || chosen === null || chosen === '') return;
    const copy = this.copyOfUser();
    if (!copy) return;
    const list = withPrincipal(copy.direccionesClientes ?? [], chosen);
    void this.haciendaCheck().then(() => this.sendList(list));
  }

  deleteDireccion(direccion: DireccionCliente): void {
    void this.messages.confirmAlert('', CONFIRMAR_BORRADO, null, () => {
      void this.haciendaCheck().then(() =>
        this.user.deleteDireccion(Number(direccion.idDireccionCliente)).subscribe({
          next: () => void this.messages.presentToast(DIRECCION_BORRADA),
          // The pipeline has shown why; the rows and any open form stay as they were.
          error: () => undefined,
        }),
      );
    });
  }

  private copyOfUser(): Usuario | null {
    const current = this.user.currentUser;
    return current ? structuredClone(current) : null;
  }

  private sendList(list: DireccionCliente[]): void {
    this.user.setDirecciones(list).subscribe({
      next: () => this.closeForms(),
      // The pipeline has shown why; the forms keep what was typed.
      error: () => undefined,
    });
  }
}
