/*
 * Holds the two halves of a list's sharing panel: a form that invites a user by document number,
 * and the list of members with a button to expel them. Both read the open list from ListasProvider
 * on every use and keep no copy, so they follow it when it changes. Changes go out through the
 * same service, shareLista and expulsarUsuario, and nothing here edits the member list after an
 * answer. The display names come from the service's nombres, keyed by document number, which may
 * lack an entry or hold the number itself.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { sendOutline, trashOutline } from 'ionicons/icons';
import { UserProvider } from '../../account/user-provider';
import { escapeHtml } from '../../core/services/escape-html';
import { MessagesProvider } from '../../core/services/messages-provider';
import { MiembroLista, isAceptado } from '../lista-compra';
import { ListasProvider } from '../listas-provider';
import { esPropia } from '../mis-listas-textos';

/**
 * An error handler that does nothing. RxJS reports an error as unhandled when a subscription has
 * no handler for it, and the user has already been told by then.
 */
const ignore = (): void => undefined;

/**
 * The invite form of a shared list. The screen checks only what it can see (an empty field, a
 * member already there as typed); the server decides the rest and the request layer says why.
 */
@Component({
  selector: 'lista-invitar',
  imports: [FormsModule, IonIcon],
  template: `
    <form class="invitar" (ngSubmit)="inviteUser(textDni)">
      <input
        type="text"
        name="dni"
        role="textbox"
        autocomplete="off"
        enterkeyhint="send"
        placeholder="NIF/NIE/CIF del usuario a invitar"
        aria-label="NIF/NIE/CIF del usuario a invitar"
        [(ngModel)]="textDni"
      />
      <button
        type="submit"
        class="enviar"
        [attr.role]="textDni ? 'button' : 'text'"
        [attr.aria-label]="enviarLabel"
      >
        <ion-icon name="send-outline" aria-hidden="true"></ion-icon>
      </button>
    </form>
  `,
  styleUrl: './subheader-form.scss',
})
export class ListaInvitarComponent {
  private readonly listas = inject(ListasProvider);
  private readonly messages = inject(MessagesProvider);

  /** The invite field (form control "dni"). */
  textDni = '';

  constructor() {
    // Registers the icon under its kebab-case name too, which is how the template asks for it:
    // sendOutline becomes send-outline.
    addIcons({ sendOutline });
  }

  get enviarLabel(): string {
    return this.textDni
      ? `Invitar a usuario con DNI ${this.textDni} a la lista ${this.listas.currentList?.nombreLista ?? ''}`
      : 'Botón invitar usuario. Es necesario introducir DNI';
  }

  /**
   * Stops with an alert on an empty field or a known member; otherwise it sends the text
   * unchanged. The comparison is exact, so 22222222j passes when the member is 22222222J. The
   * promise covers the alerts, not the request: it may resolve before shareLista answers.
   */
  async inviteUser(text: string): Promise<void> {
    if (!text) {
      await this.messages.alert(
        'Introduce NIF/NIE/CIF',
        'Es necesario introducir el documento del usuario a invitar',
      );
      return;
    }
    // With no open list or no member list there is nothing to compare with, and the text goes on
    // to shareLista.
    const miembros = this.listas.currentList?.listaUsuarios ?? [];
    if (miembros.some((m) => m.dniUsuarioCompartido === text)) {
      await this.messages.alert('Error', 'Ya has invitado a ese usuario');
      return;
    }
    // A refusal, or no answer, keeps the text for another try.
    this.listas.shareLista(text).subscribe({ next: () => (this.textDni = ''), error: ignore });
  }
}

/** The owner and the members of the open list; the owner may expel each member. */
@Component({
  selector: 'lista-miembros',
  imports: [IonIcon],
  template: `
    @let lista = listas.currentList;
    @if (lista) {
      <ul class="miembros">
        <li class="miembro propietario">
          <span>{{ nombreDe(lista.dniUsuarioCreacion ?? '', '') }}&nbsp;- Administrador</span>
          <span class="segunda-linea"></span>
        </li>
        @for (miembro of lista.listaUsuarios ?? []; track miembro.dniUsuarioCompartido) {
          <li class="miembro">
            <span
              >{{ nombreDe(miembro.dniUsuarioCompartido) }} -
              {{ aceptado(miembro) ? 'Activo' : 'Pendiente' }}</span
            >
            @if (esPropietario) {
              <button
                type="button"
                class="expulsar"
                [attr.aria-label]="expulsarLabel(miembro)"
                (click)="confirmExpulsarUsuario(miembro)"
              >
                <ion-icon name="trash-outline" aria-hidden="true"></ion-icon>
              </button>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .miembros {
      margin: 12px;
      padding: 4px 16px;
      border-radius: 14px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
      list-style: none;
    }
    .miembro {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 52px;
      font-size: 15px;
    }
    .miembro + .miembro {
      border-top: 1px solid #eee;
    }
    .propietario {
      flex-direction: column;
      align-items: flex-start;
      justify-content: center;
      font-weight: 700;
    }
    .expulsar {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border: 0;
      background: transparent;
      color: #666;
      font-size: 22px;
    }
  `,
})
export class ListaMiembrosComponent {
  readonly listas = inject(ListasProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);

  /**
   * A template reaches just the members of its class, so the imported function is exposed as a
   * field.
   */
  readonly aceptado = isAceptado;

  constructor() {
    addIcons({ trashOutline });
  }

  /**
   * Decides whether the expel buttons show. Without an open list or a signed-in user's number it
   * is false, and esPropia is not asked.
   */
  get esPropietario(): boolean {
    const lista = this.listas.currentList;
    const dni = this.user.currentUser?.dni;
    return !!lista && !!dni && esPropia(lista, dni);
  }

  /** The display name; until one is known, `sinNombre` (the document number by default). */
  nombreDe(dni: string, sinNombre: string = dni): string {
    // Falls back on null or undefined alone; an empty stored name is shown as it is. The owner's
    // row passes an empty fallback, so the owner's number is not shown in place of a missing name.
    return this.listas.nombres[dni] ?? sinNombre;
  }

  expulsarLabel(miembro: MiembroLista): string {
    const dni = miembro.dniUsuarioCompartido;
    const nombre = this.listas.nombres[dni];
    // A stored name equal to the number counts as no name. With 22222222J stored as Carmen the
    // label says Carmen; with 11111111H stored as 11111111H it says usuario con DNI 11111111H.
    const quien = nombre && nombre !== dni ? nombre : `usuario con DNI ${dni}`;
    return `Expulsar a ${quien} de la lista ${this.listas.currentList?.nombreLista ?? ''}`;
  }

  /**
   * Asks first; the request is made in the handler of the Aceptar button. The number is escaped
   * for the message, which may be rendered as HTML, but expulsarUsuario gets the raw value, since
   * an escaped one would no longer match the member.
   */
  confirmExpulsarUsuario(miembro: MiembroLista): Promise<void> {
    const dni = miembro.dniUsuarioCompartido;
    return this.messages.confirmAlert(
      'Dejar de compartir',
      `¿Estás seguro que quieres dejar de compartir con el usuario ${escapeHtml(dni)} tu lista Tovarnel?`,
      null,
      () => this.listas.expulsarUsuario(dni).subscribe({ error: ignore }),
      'Cancelar',
      'Aceptar',
    );
  }
}
