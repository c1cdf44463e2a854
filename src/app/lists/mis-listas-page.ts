/*
 * Turns taps on the lists screen into calls to the list service and builds the texts its rows
 * show, keeping no list data of its own. Creating runs from the name dialog in `newList` through
 * `crear`, which validates before anything is sent. Leaving and deleting wait for a confirmation.
 * Opening a list, with or without its share panel, goes through `openList`, which loads the detail
 * screen and the list's detail before navigating. A failed creation goes to the error handler,
 * while failures in accepting, leaving or deleting are only logged.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowDownOutline,
  arrowUpOutline,
  calendarOutline,
  checkmarkOutline,
  closeOutline,
  shareSocialOutline,
  trashOutline,
  exitOutline,
} from 'ionicons/icons';
import { UserProvider } from '../account/user-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { AlertOverlays } from '../core/services/overlay-doors';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import { ListaCompra } from './lista-compra';
import { ListasProvider } from './listas-provider';
import {
  MAX_NOMBRE_LISTA,
  NOMBRE_NO_VALIDO,
  esPropia,
  lineaArticulos,
  nombreListaInvalido,
  tituloInvitaciones,
} from './mis-listas-textos';

/**
 * Passed on so that users of this page, such as its spec, can take the text from here.
 */
export { NOMBRE_NO_VALIDO };
export const BORRAR_LISTA = 'Te dispones a borrar la lista. ¿Estás seguro?';
export const ABANDONAR_LISTA = 'Te dispones a abandonar la lista. ¿Estás seguro?';
const NUEVA_LISTA_MSG =
  'Introduce el nombre de la lista que quieres crear, o utiliza el que te proponemos';

/** Logs a failure the request layer has already shown. */
const logError = (error: unknown) => console.warn('MisListasPage', error);

/**
 * The customer's product lists, the lists shared with her and her pending invitations, all
 * read live from the list service; every change goes through it and, for a registered
 * customer, comes back through its listeners.
 */
@Component({
  selector: 'page-mis-listas',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonFab,
    IonFabButton,
    CustomNavbarComponent,
    ExpandableComponent,
  ],
  templateUrl: './mis-listas-page.html',
  styleUrl: './mis-listas-page.scss',
})
export class MisListasPage {
  readonly listasProvider = inject(ListasProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly alerts = inject(AlertOverlays);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly errors = inject(ErrorHandler);

  constructor() {
    // `ion-icon` finds these by name, and a camelCase key also answers to its kebab-case form,
    // such as `trash-outline`. An icon named in the template needs an entry here.
    addIcons({
      add,
      arrowDownOutline,
      arrowUpOutline,
      calendarOutline,
      checkmarkOutline,
      closeOutline,
      shareSocialOutline,
      trashOutline,
      exitOutline,
    });
  }

  /** The document number of the customer; none for a guest. */
  get dni(): string | undefined {
    return this.user.currentUser?.dni;
  }

  /**
   * A guest is simply the absence of a current user. For guests the page sorts the lists itself,
   * on entry and after a creation.
   */
  get isCliente(): boolean {
    return !!this.user.currentUser;
  }

  get tituloInvitaciones(): string {
    return tituloInvitaciones(this.listasProvider.listasPendientes.length);
  }

  get ordenLabel(): string {
    return this.listasProvider.orderDesc
      ? 'Ordenar por fecha descendente'
      : 'Ordenar por fecha ascendente';
  }

  /**
   * Ionic runs this each time the screen is about to show, so also on the way back from a pushed
   * screen, not just once as with the constructor.
   */
  ionViewWillEnter(): void {
    // A guest's lists are kept by name; the screen shows them in its date order.
    if (!this.isCliente) this.listasProvider.reorderListasTovarnel();
    this.listasProvider.loadNombresUsuario();
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  esPropia(lista: ListaCompra): boolean {
    return esPropia(lista, this.dni);
  }

  linea(lista: ListaCompra): string {
    return lineaArticulos(lista, this.dni, this.listasProvider.nombres);
  }

  /**
   * Gives an empty text when the list has no creator or when `nombres` holds no entry for that
   * number yet.
   */
  propietario(lista: ListaCompra): string {
    const dni = lista.dniUsuarioCreacion;
    return dni ? (this.listasProvider.nombres[dni] ?? '') : '';
  }

  /**
   * With "Aceptar", an owner called Ana and the list "Fiesta" it reads "Aceptar invitación de Ana
   * a la lista Fiesta".
   */
  invitacionLabel(verbo: string, lista: ListaCompra): string {
    return `${verbo} invitación de ${this.propietario(lista)} a la lista ${lista.nombreLista ?? ''}`;
  }

  toggleOrder(): void {
    this.listasProvider.toggleOrderListasTovarnel();
  }

  /**
   * The open list is dropped before the dialog appears, so cancelling does not bring it back.
   */
  async newList(): Promise<void> {
    this.listasProvider.currentList = undefined;
    const propuesto = this.listasProvider.getDefaultListName();
    const buttons: AlertButton[] = [
      { text: 'Cancelar', role: 'cancel' },
      {
        text: 'Crear',
        // Trimming comes before the length check, so 25 letters followed by a space are accepted.
        // Missing data becomes an empty name.
        handler: (data?: { nombre?: string }) => this.crear(String(data?.nombre ?? '').trim()),
      },
    ];
    // The proposed name is a placeholder, not a value: confirming an untouched field sends an
    // empty name. `maxlength` limits typing only, and `crear` checks the length again.
    const options: AlertOptions = {
      header: 'Nueva lista',
      message: NUEVA_LISTA_MSG,
      cssClass: 'custom-alert',
      inputs: [
        {
          name: 'nombre',
          type: 'text',
          placeholder: propuesto,
          attributes: { maxlength: MAX_NOMBRE_LISTA, 'aria-label': 'Nombre de la lista' },
        },
      ],
      buttons,
    };
    const alert = await this.alerts.create(options);
    await alert.present();
    MessagesProvider.labelAlert(alert, buttons);
  }

  async goListDetail(index: number): Promise<void> {
    await this.openList(index, false);
  }

  /**
   * Waits for the swiped row to close before navigating; without a row it goes straight on.
   */
  async goListShare(index: number, sliding?: IonItemSliding): Promise<void> {
    await sliding?.close();
    await this.openList(index, true);
  }

  /**
   * The result is not used here, because the screen reads its lists from the service.
   */
  inviteAccept(lista: ListaCompra): void {
    this.listasProvider.inviteAccept(lista).subscribe({ error: logError });
  }

  /**
   * Stopping the event keeps the tap from also reaching the row beneath. The service is called
   * only from the confirmation's callback, so cancelling changes nothing.
   */
  async leaveList(lista: ListaCompra, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.messages.confirmAlert('Abandonar lista', ABANDONAR_LISTA, null, () =>
      this.listasProvider.leaveLista(lista).subscribe({ error: logError }),
    );
  }

  async removeList(lista: ListaCompra, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.messages.confirmAlert('Borrar lista', BORRAR_LISTA, null, () =>
      this.listasProvider.removeLista(lista).subscribe({ error: logError }),
    );
  }

  /** "Crear": a name that is too long keeps the dialog open; an empty one takes the proposal. */
  private crear(nombre: string): boolean {
    // The error alert is not awaited, since the dialog needs a plain boolean answer; false leaves
    // it open with the typed text for correction.
    if (nombreListaInvalido(nombre)) {
      void this.messages.errorAlert('Error', NOMBRE_NO_VALIDO);
      return false;
    }
    this.listasProvider.createLista(nombre).subscribe({
      next: () => {
        if (!this.isCliente) this.listasProvider.reorderListasTovarnel();
      },
      // Unlike the other actions, a failure here goes to the app-wide error handler instead of the
      // console warning.
      error: (error: unknown) => this.errors.handleError(error),
    });
    // Returned without waiting for the service, so the dialog closes even if the creation fails
    // later.
    return true;
  }

  private async openList(index: number, showShare: boolean): Promise<void> {
    // The id is read before the first await: if the lists are reordered while the screen loads,
    // the tapped list is still the one opened. An index out of range opens nothing.
    const id = this.listasProvider.listas[index]?.id;
    if (id === undefined) return;
    const page = await this.screens.load('ListaDetailPage');
    // An empty detail pushes nothing. The new screen receives only `showShare`, not the list
    // itself.
    this.listasProvider.getDetalleLista(id).subscribe((lista) => {
      if (lista) void this.nav.push(page, { showShare });
    });
  }
}
