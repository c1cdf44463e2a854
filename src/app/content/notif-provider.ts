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
import { Notificacion, NotificationCustomAction, isNoLeida } from './notificacion';

export { NotificationCustomAction } from './notificacion';

/** The push topic every customer who wants pushes is in. */
const TOPIC_TODOS = 'todos';
/** The values of `maxPushAllowed`: every push wanted, or none. */
const PUSH_ALL = -1;
const PUSH_NONE = 0;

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

  /** The newest records of the customer's inbox, newest first; absent until the first delivery. */
  lNotificaciones?: Notificacion[];
  /** How many of `lNotificaciones` are unread. */
  numNotisNoLeidas = 0;
  /** The push opt-in: null until the server has told it, then true or false. */
  allowNotis: boolean | null = null;

  readonly notisCollection = this.db.collection(AppConstants.COLLECTION_NOTIFICACIONES);
  /** Stops the running listener, if any. */
  unsubscribe: Unsubscribe | null = null;
  /** Whose inbox `lNotificaciones` holds. */
  private owner: string | null = null;

  constructor() {
    this.user.currentUserObs.subscribe((user) => this.follow(user));
  }

  /**
   * Listens to the newest records of the current customer's inbox. While in store, a turn notice
   * that is new to the list already held shows as an alert.
   */
  getNotificaciones(): void {
    const dni = this.user.currentUser?.dni;
    if (!dni) return;
    this.unsubscribe = this.db.onSnapshot(
      this.inboxQuery(dni),
      (snapshot) => this.receive(snapshot.docs),
      // The held list stays; the next publication of the customer starts a new listener.
      (error) => console.warn('Inbox listener ended', error.message),
    );
  }

  /** Recounts the unread records of the list held. */
  ordenarNotis(): void {
    this.numNotisNoLeidas = (this.lNotificaciones ?? []).filter(isNoLeida).length;
  }

  /** Marks one record read. Not awaited: the listener shows the change. */
  marcarComoLeida(noti: Notificacion): void {
    this.db
      .updateDoc(this.db.doc(AppConstants.COLLECTION_NOTIFICACIONES, noti.id), {
        leida: true,
        modificationDate: Timestamp.now(),
      })
      // The row stays unread until a later delivery says otherwise; nothing to tell the customer.
      .catch(() => undefined);
  }

  /** Marks the customer's newest records read, all in one write, read ones included. */
  async marcarComoLeidas(): Promise<void> {
    const dni = this.user.currentUser?.dni;
    if (!dni) return;
    const now = Timestamp.now();
    let docs: readonly QueryDocumentSnapshot[];
    try {
      docs = (await this.db.getDocs(this.inboxQuery(dni))).docs;
    } catch {
      // Without the list there is nothing to mark; the customer can try again.
      return;
    }
    const batch = this.db.writeBatch();
    docs.forEach((doc) => batch.update(doc.ref, { leida: true, modificationDate: now }));
    await batch.commit().catch((error: unknown) => {
      console.error('error marcando notis como leidas', error);
    });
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
      .addDoc(this.notisCollection, {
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
   * Asks the server whether the customer wants pushes; once it answers the preference is held
   * (only -1 means yes) and, on a phone, the device joins or leaves the topic of every customer.
   * Nothing is sent before the stream is subscribed.
   */
  getRecibirNotificaciones(): Observable<unknown> {
    return this.http
      .post(
        proxyUrl(this.env, AppConstants.RESOURCE_GET_RECIBIR_NOTIFICACIONES),
        {},
        { headers: JSON_HEADERS },
      )
      .pipe(tap((answer) => this.hold(answer === PUSH_ALL || answer === String(PUSH_ALL))));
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
      .pipe(
        tap(() => {
          if (maxPushAllowed === PUSH_ALL || maxPushAllowed === PUSH_NONE) {
            this.hold(maxPushAllowed === PUSH_ALL);
          }
        }),
      );
  }

  /**
   * A new publication of the current user: the listener starts again. The list held stays for
   * the same customer, whose new records the in-store alert compares with it, and goes with a
   * change of customer, so nobody sees another's badge.
   */
  private follow(user: Usuario | null): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    const dni = user?.dni ?? null;
    if (dni !== this.owner) {
      this.owner = dni;
      this.lNotificaciones = undefined;
      this.numNotisNoLeidas = 0;
    }
    // The inbox is readable only with the cloud sign-in that the login makes first; without
    // one (a login while offline) the listener could only be refused.
    if (dni && this.cloudAuth.currentUser) this.getNotificaciones();
  }

  private inboxQuery(dni: string) {
    return query(
      this.notisCollection,
      where('username', '==', dni),
      orderBy('creationDate', 'desc'),
      limit(INBOX_SIZE),
    );
  }

  private receive(docs: readonly QueryDocumentSnapshot[]): void {
    const list = docs.map((doc) => ({ id: doc.id, ...doc.data() }) as Notificacion);
    const held = this.lNotificaciones;
    if (held && this.user.enTienda) this.alertNewTurno(list, held);
    this.lNotificaciones = list;
    this.ordenarNotis();
  }

  /** The newest turn notice that the list held did not have, as an alert. */
  private alertNewTurno(list: readonly Notificacion[], held: readonly Notificacion[]): void {
    const known = new Set(held.map((noti) => noti.id));
    const nueva = list.find(
      (noti) => noti.tipoNotificacion === TIPO_NOTIFICACION_TURNO && !known.has(noti.id),
    );
    if (!nueva) return;
    // The title shows as plain text; the message may hold markup, so another system's text is
    // escaped to show as written.
    void this.messages.alert(String(nueva.titulo ?? ''), escapeHtml(nueva.descripcion));
  }

  private hold(wanted: boolean): void {
    this.allowNotis = wanted;
    if (!this.platform.isDevice) return;
    const fcm = this.injector.get(FcmProvider);
    const change = wanted ? fcm.subscribeToTopic(TOPIC_TODOS) : fcm.unsubscribeToTopic(TOPIC_TODOS);
    change.catch((error: unknown) => console.warn('Push topic not changed', error));
  }
}
