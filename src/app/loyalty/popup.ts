import { Timestamp } from '../core/platform/cloud';

/** A promotional popup of the cloud collection "Popups", as the start view shows it. */
export interface Popup {
  /** The document id. */
  id: string;
  visibleApp: boolean;
  fechaInicio: Timestamp;
  fechaFin: Timestamp;
  /** The picture's full address in the file store. */
  imagenMobile: string;
  /** Shown at every start-up, ahead of every other popup. */
  showAlways?: boolean;
  mostrarTitulo?: boolean;
  title?: string;
  /** The button's caption; without one the start view has no button. */
  textButton?: string;
}
