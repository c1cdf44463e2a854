import type { Timestamp } from '../core/platform/cloud';

/** Actions an inbox notice can carry, run when the customer opens it. */
export const NotificationCustomAction = {
  POLITICA_WIFI_POPUP: 'politicaWifiPopup',
} as const;

export type NotificationCustomAction =
  (typeof NotificationCustomAction)[keyof typeof NotificationCustomAction];

/**
 * One record of a customer's inbox, as the cloud keeps it, with its document id. Other systems
 * write records too, so only the owner, the texts and the creation date can be relied on.
 */
export interface Notificacion {
  readonly id: string;
  readonly username: string;
  readonly titulo: string;
  readonly descripcion: string;
  /** Whether it was read; a record without it counts as unread. */
  readonly leida?: boolean;
  readonly creationDate: Timestamp;
  readonly modificationDate?: Timestamp;
  /** An action of `NotificationCustomAction` or one this app does not know. */
  readonly customAction?: string | null;
  /** 1 for a queue-turn notice. */
  readonly tipoNotificacion?: number | null;
}

/** Whether the record counts as unread. */
export function isNoLeida(noti: Pick<Notificacion, 'leida'>): boolean {
  return noti.leida !== true;
}
