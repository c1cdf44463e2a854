import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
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
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { JSON_HEADERS } from '../core/http/content-types';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { FcmProvider } from '../core/services/fcm-provider';

/** The push topic every customer who wants pushes is in. */
const TOPIC_TODOS = 'todos';
/** The values of `maxPushAllowed`: every push wanted, or none. */
const PUSH_ALL = -1;
const PUSH_NONE = 0;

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
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  // Only a change of the push preference needs the push service: found when first needed.
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformInfo);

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

  /**
   * Tells the server how many pushes the customer wants: -1 all, 0 none. Once it has agreed the
   * preference is held and, on a phone, the device joins or leaves the topic of every customer;
   * another value is only sent. Nothing is sent before the stream is subscribed.
   */
  setRecibirNotificaciones(maxPushAllowed: number): Observable<unknown> {
    return this.http
      .post(
        proxyUrl(this.env, AppConstants.RESOURCE_SET_RECIBIR_NOTIFICACIONES),
        { maxPushAllowed },
        { headers: JSON_HEADERS },
      )
      .pipe(tap(() => this.holdPreference(maxPushAllowed)));
  }

  private holdPreference(maxPushAllowed: number): void {
    if (maxPushAllowed !== PUSH_ALL && maxPushAllowed !== PUSH_NONE) return;
    const wanted = maxPushAllowed === PUSH_ALL;
    this.allowNotis = wanted;
    if (!this.platform.isDevice) return;
    const fcm = this.injector.get(FcmProvider);
    const change = wanted ? fcm.subscribeToTopic(TOPIC_TODOS) : fcm.unsubscribeToTopic(TOPIC_TODOS);
    change.catch((error: unknown) => console.warn('Push topic not changed', error));
  }
}
