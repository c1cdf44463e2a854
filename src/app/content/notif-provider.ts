import { Injectable, inject } from '@angular/core';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { CloudDb, Timestamp } from '../core/platform/cloud';

/** Actions an inbox notice can carry, run when the customer opens it. */
export const NotificationCustomAction = {
  POLITICA_WIFI_POPUP: 'politicaWifiPopup',
} as const;

export type NotificationCustomAction =
  (typeof NotificationCustomAction)[keyof typeof NotificationCustomAction];

/** The customer's notification inbox and push opt-in. */
@Injectable({ providedIn: 'root' })
export class NotifProvider {
  private readonly db = inject(CloudDb);
  private readonly user = inject(UserProvider);

  /** The push opt-in: null until the server has told it, then true or false. */
  allowNotis: boolean | null = null;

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
}
