import type { MessagesProvider } from '../../../core/services/messages-provider';
import { INFO_CLICK_COLLECT, INFO_RECOGIDA_ACCESIBLE } from './entrega-textos';

/** The information alert on the locker service. */
export function alertInfoClickCollect(messages: MessagesProvider): Promise<void> {
  return messages.alert(
    '¿Qué es Click&Collect?',
    INFO_CLICK_COLLECT,
    null,
    null,
    null,
    'custom-alert popup-info-clickcollect',
  );
}

/** The information alert on the accessible locker pickup. */
export function alertInfoRecogidaAccesible(messages: MessagesProvider): Promise<void> {
  return messages.alert(
    'Recogida accesible',
    INFO_RECOGIDA_ACCESIBLE,
    null,
    null,
    null,
    'custom-alert popup-recogida-accesible',
  );
}
