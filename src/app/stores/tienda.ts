/**
 * One open day of a store: opening and closing time on the 24-hour clock, the store's local
 * time. A field that could not be read is not-a-number.
 */
export interface HorarioTienda {
  apertura_horas: number;
  apertura_minutos: number;
  cierre_horas: number;
  cierre_minutos: number;
}

/**
 * A store document of "GooglePlacesInfo" as it is stored: the position may be text, the opening
 * hours are the day texts "HHMM-HHMM", "closed" or empty.
 */
export interface TiendaDocument {
  tiendaId?: string;
  coordenadasLatitud?: number | string;
  coordenadasLongitud?: number | string;
  direccionCalle?: string;
  direccionNumero?: string;
  direccionCiudad?: string;
  direccionProvincia?: string;
  /** The full postal address in one line; may end in ", Spain". */
  direccionCompleta?: string;
  id?: string;
  nombreTienda?: string;
  placeId?: string;
  postalCode?: string;
  telefono?: string;
  listaIdsFotos?: unknown[];
  /** "1" when the store offers Scan and Go. */
  tienescango?: string;
  horarioLunes?: string;
  horarioMartes?: string;
  horarioMiercoles?: string;
  horarioJueves?: string;
  horarioViernes?: string;
  horarioSabado?: string;
  horarioDomingo?: string;
}

/** The day fields of a store document, Monday first. */
export type DayField =
  | 'horarioLunes'
  | 'horarioMartes'
  | 'horarioMiercoles'
  | 'horarioJueves'
  | 'horarioViernes'
  | 'horarioSabado'
  | 'horarioDomingo';

/**
 * A store of the chain as the store screens read it: the position as numbers and the week as
 * `horario`. The texts are copied from the document as they are, so a document that lacks one
 * lacks it here too.
 */
export interface Tienda extends Omit<
  TiendaDocument,
  'coordenadasLatitud' | 'coordenadasLongitud' | DayField
> {
  /** Decimal degrees; not-a-number when the document holds none that can be read. */
  coordenadasLatitud: number;
  coordenadasLongitud: number;
  /** Monday first; an absent entry is a closed day. Always seven entries. */
  horario: (HorarioTienda | undefined)[];
}
