import { DireccionCliente } from './direccion-cliente';
import { PanTarjeta } from './pan-tarjeta';

/**
 * The customer record. It arrives whole in the replies of the login, registration, profile,
 * address and billing requests and replaces the current user each time.
 */
export interface Usuario {
  /** Identity document number (DNI, NIE or CIF); a record without it is not a customer. */
  dni: string;
  /** Customer id; sent as `idCliente` by the profile update. */
  id: number;
  /** User name; registration sets it to the document number. */
  usuario: string;
  nombre: string;
  apellidos: string;
  email: string;
  /** Mobile phone (9 digits). */
  telefono: string;
  telefonoSecundario: string;
  /** 1 man, 0 woman; any true value reads as man. */
  sexo: number;
  /** Birth date in milliseconds since the epoch. */
  fechaNacimiento: number;
  /** Street, number and floor joined with ", ". */
  calleHabitual: string;
  numeroHabitual: string;
  pisoHabitual: string;
  puertaHabitual: string;
  /** Usual postal code (5 digits). */
  cpHabitual: string;
  localidadHabitual: string;
  /** Province code, the `stateCode` of a province. */
  provinciaHabitual: string | number;
  /** Client-side only: the province name for display. */
  provinciaHabitualLabel?: string;
  calleAlternativa: string;
  numeroAlternativo: string;
  pisoAlternativo: string;
  puertaAlternativa: string;
  cpAlternativo: string;
  localidadAlternativa: string;
  provinciaAlternativa: string;
  /** 1 when commercial communications are accepted, 0 when not. */
  recibirInformacion: number;
  /** True (1) when the online shop does not deliver to the usual postal code. */
  cpNoDelivery: number | boolean;
  direccionesClientes: DireccionCliente[];
  pans: PanTarjeta[];
  /** Present only on login and registration replies. */
  servicesToken?: string;
}
