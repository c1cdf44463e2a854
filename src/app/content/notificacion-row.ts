import { formatDate } from '@angular/common';
import { Notificacion, isNoLeida } from './notificacion';

/** What one row of the inbox shows and tells assistive technology. */
export interface NotificacionRow {
  readonly noti: Notificacion;
  readonly unread: boolean;
  /** The creation date as dd/MM/yyyy, or nothing when a record lacks a readable date. */
  readonly fecha: string;
  /** The whole row's name while unread; a read row has none. */
  readonly label: string | null;
}

export function notificacionRow(noti: Notificacion, locale: string): NotificacionRow {
  const unread = isNoLeida(noti);
  // Records come from other systems too: a date that is not a time stamp shows as none.
  const date = typeof noti.creationDate?.toDate === 'function' ? noti.creationDate.toDate() : null;
  const fecha = date ? formatDate(date, 'dd/MM/yyyy', locale) : '';
  const label = unread
    ? `Notificación ${noti.titulo}. ${noti.descripcion}. Del día ${fecha}. ` +
      'Pulsa para marcar notificación como leída'
    : null;
  return { noti, unread, fecha, label };
}
