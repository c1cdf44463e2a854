import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { closeOutline, createOutline, personCircleOutline, settingsOutline } from 'ionicons/icons';
import { Provincia } from '../account/provincia';
import { UserProvider } from '../account/user-provider';
import { NO_DELIVERY_FOR_CP, messageText, messageTitle } from '../core/config/app-messages';
import type { Usuario } from '../core/models/usuario';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import {
  FacturacionForm,
  ModalidadValue,
  buildFacturacionForm,
  fromSegmentos,
  isFacturacionValid,
  modalidadOf,
  toSegmentos,
} from './facturacion-form';
import { haciendaOutcome, noExactoMessage, settle } from './hacienda-check';
import { DatoRow, datosRows } from './datos-personales-rows';
import { DireccionesSection } from './direcciones-section';
import { FieldEditDialog } from './field-edit-dialog';
import { PerfilSectionComponent } from './perfil-section-component';
import { CambiarPassComponent } from './cambiar-pass-component';
import { PerfilPieComponent } from './perfil-pie-component';
import { TiendaPreferidaComponent } from './tienda-preferida-component';
import { isStreetField, streetPart, withFacturacionStreet, withStreetPart } from './street-line';
import type { UserFieldKey } from './user-controls';

/** The open flags of the five sections. */
export type SectionFlag = 'expanded1' | 'expanded3' | 'expanded7' | 'expanded0' | 'expanded6';

/** The content region of the delivery addresses, which grows with its forms while open. */
export const DIRECCIONES_CONTENT = 'no-limit';
export const FACTURACION_GUARDADA = 'Se han guardado los cambios';

/**
 * The customer's profile: the name, and collapsible sections for the personal data, the
 * delivery addresses, the billing modalities, the preferred store and the password. It keeps no
 * copy of the customer: everything it shows is read from the user service as it is drawn. Every
 * change made here passes `validarHaciendaIfNeeded` first.
 */
@Component({
  selector: 'page-perfil',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonSelect,
    IonSelectOption,
    CustomNavbarComponent,
    PerfilSectionComponent,
    DireccionesSection,
    TiendaPreferidaComponent,
    CambiarPassComponent,
    PerfilPieComponent,
  ],
  templateUrl: './perfil-page.html',
  styleUrl: './perfil-page.scss',
})
export class PerfilPage {
  readonly user = inject(UserProvider);
  private readonly nav = inject(NavProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly screens = inject(ScreenRegistry);

  @ViewChild('editDialog', { read: ElementRef })
  private editDialog?: ElementRef<HTMLElement>;
  @ViewChild('facturacionFormEl', { read: ElementRef })
  private facturacionFormEl?: ElementRef<HTMLElement>;
  @ViewChild(DireccionesSection) private direcciones?: DireccionesSection;

  expanded1 = false;
  expanded3 = false;
  expanded7 = false;
  expanded0 = false;
  expanded6 = false;
  /** The row tap that last opened the field-edit dialog; its section is re-measured after a save. */
  lastEditTap: Event | null = null;
  /** The press of the open dialog's input, a moment after it opens. */
  private pressTimer?: ReturnType<typeof setTimeout>;
  /** The choices of the province field; null until the provinces have arrived. */
  provincias: Provincia[] | null = null;

  /** The one-field edit dialog of the personal data. */
  readonly dialog = new FieldEditDialog();

  readonly facturacionForm: FacturacionForm = buildFacturacionForm();
  /** Whether the sub-form shows; also whether changes pass the tax-office check. */
  mostrarFormFacturas = false;
  /** The modality chosen last: a click on it clears the choice. */
  modalidadFacturasSelec: ModalidadValue = 0;
  /** Whether the billing form may be saved; unset until first computed. */
  validFormFacturas?: boolean;

  constructor() {
    addIcons({ personCircleOutline, settingsOutline, createOutline, closeOutline });
    this.loadFacturacion();
    this.loadProvincias();
  }

  /** The customer's full name, or the guest's stand-in while a logout is under way. */
  get nombreCompleto(): string {
    const customer = this.user.currentUser;
    return customer ? `${customer.nombre ?? ''} ${customer.apellidos ?? ''}` : 'Usuario invitado';
  }

  async openModalAjustes(): Promise<void> {
    await this.nav.push(await this.screens.load('AjustesPage'));
  }

  // Sections

  /** A tap on a section header: opens or closes the section, then flips its flag. */
  onSectionTap(tap: Event, flag: SectionFlag): void {
    this.collapse(tap);
    this[flag] = !this[flag];
  }

  /** Opens or closes the section around the tapped element, measuring the content to open. */
  collapse(tap: Event): void {
    const target = tap.target;
    if (!(target instanceof Element)) return;
    const section = target.closest('.section');
    const content = section?.querySelector<HTMLElement>(':scope > .section-content');
    const header = target.closest('.section-header');
    if (!section || !content || !header) return;
    if (section.classList.contains('expanded')) {
      section.classList.remove('expanded');
      return;
    }
    if (!content.classList.contains(DIRECCIONES_CONTENT)) {
      content.style.maxHeight = `${content.scrollHeight}px`;
    }
    section.classList.add('expanded');
  }

  /** Fits the section of the row that opened the dialog to its content, plus extra pixels. */
  actualizarLayout(extra = 0): void {
    setTimeout(() => {
      const target = this.lastEditTap?.target;
      if (target instanceof Element) fitContent(target, extra);
    }, 0);
  }

  // Personal data

  get datosRows(): DatoRow[] {
    return datosRows(this.user.currentUser);
  }

  getCalleHabitual(): string {
    return streetPart(this.user.currentUser, 'calleHabitual');
  }

  getNumeroHabitual(): string {
    return streetPart(this.user.currentUser, 'numeroHabitual');
  }

  getPisoHabitual(): string {
    return streetPart(this.user.currentUser, 'pisoHabitual');
  }

  /** Opens the dialog of one field with the record's value, then presses its input. */
  showEdit(key: UserFieldKey, tap: Event): void {
    const current = this.user.currentUser;
    if (!current) return;
    this.dialog.open(key, isStreetField(key) ? streetPart(current, key) : current[key]);
    this.lastEditTap = tap;
    // A press still waiting belongs to a dialog that has gone; it must not land on this one.
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => this.dialog.pressField(this.editDialog?.nativeElement), 200);
  }

  closeDialog(): void {
    clearTimeout(this.pressTimer);
    this.dialog.close();
  }

  /** Compares choices as texts: the record holds numbers where the inputs carry texts. */
  readonly sameText = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && String(a) === String(b);

  /** Closes the dialog on a tap beside its box. */
  clickBackdrop(tap: Event): void {
    if (tap.target === tap.currentTarget) this.closeDialog();
  }

  /** Sends the whole record with the dialog's value, once the tax-office check lets it. */
  saveUser(): void {
    const current = this.user.currentUser;
    const field = this.dialog.editFieldName;
    if (!current || !field) return;
    const copy = structuredClone(current);
    const value = this.dialog.value;
    Object.assign(copy, { [field]: value });
    if (isStreetField(field)) {
      copy.calleHabitual = withStreetPart(current.calleHabitual, field, textOf(value));
    }
    const { nombre, apellidos } = current;
    void this.validarHaciendaIfNeeded(copy.nombre, copy.apellidos).then(() => {
      // An accepted correction of the tax office has renamed the customer meanwhile.
      const now = this.user.currentUser;
      if (now && (now.nombre !== nombre || now.apellidos !== apellidos)) {
        copy.nombre = now.nombre;
        copy.apellidos = now.apellidos;
      }
      this.user.updateUsuario(copy).subscribe({
        next: (reply) => this.afterSave(field, reply),
        // The pipeline has shown why; the dialog stays open with the typed value.
        error: () => undefined,
      });
    });
  }

  /** Keeps the street of the billing address equal to the customer's street line. */
  updateDireccionFacturacion(): void {
    const current = this.user.currentUser;
    if (!current) return;
    const direcciones = withFacturacionStreet(structuredClone(current));
    // A failure is shown by the pipeline; the personal data stay saved.
    this.user.setDirecciones(direcciones).subscribe({
      next: () => this.direcciones?.closeForms(),
      error: () => undefined,
    });
  }

  private afterSave(field: UserFieldKey, reply: Usuario | null | undefined): void {
    if (isStreetField(field)) this.updateDireccionFacturacion();
    this.actualizarLayout();
    this.user.setNombreProvincia(this.user.currentUser);
    this.closeDialog();
    if (field === 'cpHabitual' && reply?.cpNoDelivery) {
      void this.messages.errorAlert(
        messageTitle(NO_DELIVERY_FOR_CP),
        messageText(NO_DELIVERY_FOR_CP) ?? '',
      );
    }
    this.user.currentUserObs.next(this.user.currentUser);
  }

  // Billing modalities

  /** Change handler of the sign-up box: shows or hides the sub-form, clearing it when hidden. */
  toggleFormFacturas(): void {
    this.mostrarFormFacturas = !this.mostrarFormFacturas;
    if (!this.mostrarFormFacturas) {
      const controls = this.facturacionForm.controls;
      controls.facturasCaja.setValue(false);
      if (modalidadOf(controls.modalidad.value) !== 0) {
        controls.modalidad.setValue(0);
        this.modalidadFacturasSelec = 0;
      }
    }
    setTimeout(() => {
      const form = this.facturacionFormEl?.nativeElement;
      if (form?.closest('.section.expanded')) fitContent(form);
    }, 0);
    this.checkFormFacturas();
  }

  /** Change handler of the in-store box; recomputes whether the form may be saved. */
  checkFormFacturas(): void {
    this.validFormFacturas = isFacturacionValid(this.facturacionForm.getRawValue());
  }

  /** Change handler of the modality group: a click on the chosen modality clears it. */
  checkDesmarcar(chosen: ModalidadValue): void {
    if (modalidadOf(chosen) === modalidadOf(this.modalidadFacturasSelec)) {
      this.facturacionForm.controls.modalidad.setValue(0);
      this.modalidadFacturasSelec = 0;
    } else {
      this.modalidadFacturasSelec = chosen;
    }
    this.checkFormFacturas();
  }

  /** The group lets its chosen radio be clicked off, and then names no value: that one. */
  onModalidadChange(event: RadioGroupCustomEvent<ModalidadValue>): void {
    this.checkDesmarcar(event.detail.value ?? this.modalidadFacturasSelec);
  }

  /** Compares modalities by value, for the radios, whose values are texts. */
  readonly sameModalidad = (a: unknown, b: unknown): boolean =>
    modalidadOf(a) !== 0 && modalidadOf(a) === modalidadOf(b);

  saveFacturacion(): void {
    void this.validarHaciendaIfNeeded().then(() => this.storeFacturacion());
  }

  /** The gate as the delivery addresses run it: always with the customer's current names. */
  readonly haciendaCheck = (): Promise<void> => this.validarHaciendaIfNeeded();

  /**
   * The gate of every change on this screen: fulfilled when the tax office knows the customer by
   * these names (by the customer's own when none are given), or takes its names; on any other
   * outcome it never settles, so the change waiting on it is dropped after its message.
   */
  validarHaciendaIfNeeded(nombre?: string | null, apellidos?: string | null): Promise<void> {
    if (!this.mostrarFormFacturas) return Promise.resolve();
    return new Promise<void>((pass) => void this.checkHacienda(nombre, apellidos, pass));
  }

  private async checkHacienda(
    nombre: string | null | undefined,
    apellidos: string | null | undefined,
    pass: () => void,
  ): Promise<void> {
    const outcome = haciendaOutcome(await settle(this.user.validarHacienda(nombre, apellidos)));
    switch (outcome.kind) {
      case 'pass':
        pass();
        return;
      case 'alert':
        await this.messages.alert('', outcome.message);
        return;
      case 'noExacto':
        await this.messages.confirmAlert(
          '',
          noExactoMessage(outcome.nombre, outcome.apellidos),
          null,
          () => void this.takeHaciendaNames(outcome.nombre, outcome.apellidos, pass),
          'CANCELAR',
          'GUARDAR',
        );
        return;
      case 'none':
        return;
    }
  }

  /** Saves the tax office's names as the customer's; the change goes on once they are saved. */
  private async takeHaciendaNames(
    nombre: string,
    apellidos: string,
    pass: () => void,
  ): Promise<void> {
    const current = this.user.currentUser;
    if (!current) return;
    const copy = structuredClone(current);
    copy.nombre = nombre;
    copy.apellidos = apellidos;
    if ((await settle(this.user.updateUsuario(copy))).kind === 'answer') pass();
  }

  private async storeFacturacion(): Promise<void> {
    const segmentos = toSegmentos(this.facturacionForm.getRawValue());
    const saved = await settle(
      this.user.updateFacturacion(
        segmentos.isSegmentoFacturas,
        segmentos.isSegmentoFacturasDesdeTpv,
        segmentos.isSegmentoFacturaMensualAgrupadaSap,
        segmentos.isSegmentoFacturaMensualUnitariaSap,
      ),
    );
    if (saved.kind === 'answer') await this.messages.presentToast(FACTURACION_GUARDADA);
  }

  // Loading

  /** The billing segments set the form without running its change handlers. */
  private loadFacturacion(): void {
    if (!this.user.currentUser) return;
    this.user.getFacturacion().subscribe({
      next: (segmentos) => {
        const value = fromSegmentos(segmentos);
        this.facturacionForm.setValue(value, { emitEvent: false });
        this.mostrarFormFacturas = value.alta;
        this.modalidadFacturasSelec = value.modalidad;
        this.checkFormFacturas();
      },
      // The pipeline has shown why; the form stays at its start and the check off.
      error: () => undefined,
    });
  }

  private loadProvincias(): void {
    if (this.user.provincias) {
      this.provincias = this.user.provincias;
      this.dialog.provincias = this.user.provincias;
      this.user.setLabelProvincia(this.user.currentUser);
      return;
    }
    this.user.loadProvincias().subscribe({
      next: (list) => {
        this.provincias = list;
        this.dialog.provincias = list;
        this.user.setLabelProvincia(this.user.currentUser);
      },
      // The pipeline has shown why; the province field offers no choices on this visit.
      error: () => undefined,
    });
  }
}

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Gives the content region around an element the height of its content, plus extra pixels. */
function fitContent(inside: Element, extra = 0): void {
  const content = inside.closest<HTMLElement>('.section-content');
  if (content) content.style.maxHeight = `${content.scrollHeight + extra}px`;
}
