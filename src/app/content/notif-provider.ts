import { Injectable, inject } from '@angular/core';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { Usuario } from '../core/models/usuario';
import {
  CloudAuth,
  CloudDb,
  QueryDocumentSnapshot,
  Timestamp,
  Unsubscribe,
  limit,
  orderBy,
  query,
  where,
} from '../core/platform/cloud';
import { escapeHtml } from '../core/services/escape-html';
import { MessagesProvider } from '../core/services/messages-provider';

/** Actions an inbox notice can carry, run when the customer opens it. */
export const NotificationCustomAction = {
  POLITICA_WIFI_POPUP: 'politicaWifiPopup',
} as const;

export type NotificationCustomAction =
  (typeof NotificationCustomAction)[keyof typeof NotificationCustomAction];

/** How many of the customer's newest inbox records the app listens to. */
export const INBOX_SIZE = 50;
/** The inbox type of a queue-turn notice, shown as an alert while in store. */
export const TIPO_NOTIFICACION_TURNO = 1;

/** The customer's notification inbox and push opt-in. */
@Injectable({ providedIn: 'root' })
export class NotifProvider {
  private readonly db = inject(CloudDb);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly cloudAuth = inject(CloudAuth);

  /** The push opt-in: null until the server has told it, then true or false. */
  allowNotis: boolean | null = null;
  /** How many of the customer's inbox records are unread. */
  numNotisNoLeidas = 0;

  private inbox: Unsubscribe | null = null;

  constructor() {
    this.user.currentUserObs.subscribe((user) => this.listenInbox(user));
  }

  /**
   * Adds a notice to an inbox: the owner's given, else the current customer's. Not awaited.
   */
  insertarNoti(
    titulo: string,
    descripcion: string,
    leida: boolean,
    username?: string | null,
    customAction?: NotificationCustomAction | null,
    tipoNotificacion?: number | null,
  ): void {
    const now = Timestamp.now();
    this.db
      .addDoc(this.db.collection(AppConstants.COLLECTION_NOTIFICACIONES), {
        username: username || this.user.currentUser?.dni,
        titulo,
        descripcion,
        leida,
        creationDate: now,
        modificationDate: now,
        customAction: customAction || null,
        tipoNotificacion: tipoNotificacion || null,
      })
      // A lost notice is not worth an alert: the inbox is a convenience, not a record.
      .catch(() => undefined);
  }

  /**
   * Listens to the newest records of the customer's inbox, in place of an earlier customer's.
   * While in store, a turn notice that arrives after the first delivery shows as an alert.
   */
  private listenInbox(user: Usuario | null): void {
    this.inbox?.();
    this.inbox = null;
    this.numNotisNoLeidas = 0;
    const dni = user?.dni;
    // The inbox is readable only with the cloud sign-in that the login makes first; without
    // one (a login while offline) the listener could only be refused.
    if (!dni || !this.cloudAuth.currentUser) return;
    let previous: ReadonlySet<string> | null = null;
    this.inbox = this.db.onSnapshot(
      query(
        this.db.collection(AppConstants.COLLECTION_NOTIFICACIONES),
        where('username', '==', dni),
        orderBy('creationDate', 'desc'),
        limit(INBOX_SIZE),
      ),
      (snapshot) => {
        const docs = snapshot.docs;
        this.numNotisNoLeidas = docs.filter((doc) => doc.get('leida') !== true).length;
        if (previous && this.user.enTienda) this.showNewTurno(docs, previous);
        previous = new Set(docs.map((doc) => doc.id));
      },
      // The inbox is a convenience: without it the count stays as it was.
      (error) => console.warn('Inbox listener ended', error.message),
    );
  }

  private showNewTurno(
    docs: readonly QueryDocumentSnapshot[],
    previous: ReadonlySet<string>,
  ): void {
    const nueva = docs.find(
      (doc) => !previous.has(doc.id) && doc.get('tipoNotificacion') === TIPO_NOTIFICACION_TURNO,
    );
    if (!nueva) return;
    void this.messages.alert(
      String(nueva.get('titulo') ?? ''),
      escapeHtml(nueva.get('descripcion')),
    );
  }
}
