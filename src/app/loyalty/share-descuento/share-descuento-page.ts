import { Component, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircleOutline, send, trashOutline } from 'ionicons/icons';
import { UserProvider } from '../../account/user-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { CustomNavbarComponent } from '../../shell/navbar/custom-navbar-component';
import { Descuento, EstadoCompartido, hasRecipient } from '../descuento';
import { DescuentosProvider } from '../descuentos-provider';

/**
 * Hands one discount to another card holder by document number, lets the giver cancel while
 * the recipient has not answered, and shows who holds an accepted transfer. The record is
 * changed in place, so the discounts screen below follows.
 */
@Component({
  selector: 'page-share-descuento',
  imports: [IonHeader, IonContent, IonIcon, ReactiveFormsModule, CustomNavbarComponent],
  templateUrl: './share-descuento-page.html',
  styleUrl: './share-descuento-page.scss',
})
export class ShareDescuentoPage implements OnInit {
  private readonly descuentosProvider = inject(DescuentosProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);

  /** The discount handed over: the very object of the service's list. */
  @Input({ required: true }) descuento!: Descuento;

  /** The document number being typed; the form's field shows the same text. */
  textDni = '';
  readonly inviteForm = new FormGroup({ dni: new FormControl('', { nonNullable: true }) });

  constructor() {
    addIcons({ personCircleOutline, send, trashOutline });
    this.inviteForm.controls.dni.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((dni) => (this.textDni = dni));
  }

  private get own(): string | null {
    return this.user.currentUser?.dni ?? null;
  }

  get hasRecipient(): boolean {
    return hasRecipient(this.descuento);
  }

  get sendRole(): 'button' | 'text' {
    return this.textDni ? 'button' : 'text';
  }

  get sendLabel(): string {
    return this.textDni
      ? `Transferir descuento ${this.descuento.description} al usuario con DNI ${this.textDni} `
      : 'Botón transferir descuento. Es necesario introducir DNI';
  }

  /** The giver's name when known, the giver's number when it is someone else, else one's own. */
  get holderName(): string {
    const giver = this.descuento.dniUsuarioOriginal;
    const known = giver ? this.descuentosProvider.nombres[giver] : '';
    if (known) return known;
    if (giver && giver !== this.own) return giver;
    return this.user.currentUser?.nombre ?? '';
  }

  /** The recipient's name once the service holds one. */
  private get recipientKnownName(): string {
    const dni = this.descuento.dniUsuarioCompartido;
    return dni ? this.descuentosProvider.nombres[dni] || '' : '';
  }

  get recipientName(): string {
    return this.recipientKnownName || (this.descuento.dniUsuarioCompartido ?? '');
  }

  get accepted(): boolean {
    return this.descuento.estadoCompartido === EstadoCompartido.ACEPTADO;
  }

  /** Only the giver may cancel, and only while the recipient has not accepted. */
  get canCancel(): boolean {
    return this.descuento.dniUsuarioCompartido !== this.own && !this.accepted;
  }

  get cancelLabel(): string {
    const known = this.recipientKnownName;
    const whom = known
      ? ` con ${known}`
      : ` al usuario con DNI ${this.descuento.dniUsuarioCompartido ?? ''}`;
    return `Cancelar transferencia de descuento ${this.descuento.description} ${whom}`;
  }

  ngOnInit(): void {
    const recipient = this.descuento.dniUsuarioCompartido;
    if (this.accepted && recipient) this.descuentosProvider.loadNombreUsuario(recipient);
  }

  /** Hands the discount over to the number exactly as typed; the server judges it. */
  inviteUser(dni: string): void {
    if (this.hasRecipient) return;
    if (!dni) {
      void this.messages.alert(
        'Introduce NIF/NIE/CIF',
        'Es necesario introducir el documento del usuario a transferir el descuento',
      );
      return;
    }
    this.descuentosProvider.transferirDescuento(this.descuento, dni).subscribe({
      next: () => {
        this.descuentosProvider.reloadlistDescuentos();
        this.inviteForm.reset();
      },
      // The request layer has shown the server's text; the record and the text stay.
      error: () => undefined,
    });
  }

  /** Asks, then cancels the pending transfer; the form comes back for a new one. */
  async confirmExpulsarUsuario(): Promise<void> {
    const descuento = this.descuento;
    await this.messages.confirmAlert(
      'Cancelar transferencia',
      '¿Estás seguro que quieres cancelar la transferencia al usuario con documento ' +
        `${descuento.dniUsuarioCompartido ?? ''}?`,
      null,
      () => this.cancelar(descuento),
    );
  }

  private cancelar(descuento: Descuento): void {
    this.descuentosProvider.cancelarTransferencia(descuento).subscribe({
      next: () => {
        descuento.estadoCompartido = null;
        descuento.dniUsuarioCompartido = null;
        descuento.isDuplicated = false;
        this.descuentosProvider.reloadlistDescuentos();
      },
      // The request layer has shown the server's text; the record stays.
      error: () => undefined,
    });
  }
}
