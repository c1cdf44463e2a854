/*
 * Builds a fresh record on each call, default arrays included, and spreads the caller's fields
 * over it last, so a test names just the values it depends on.
 */
import { Usuario } from '../core/models/usuario';

/** A complete customer record for unit tests, with the given fields changed. */
export function demoUser(fields: Partial<Usuario> = {}): Usuario {
  // Defaults are independent literals: changing `dni` leaves `usuario` at '12345678Z', and a key
  // passed as undefined still replaces its default.
  return {
    dni: '12345678Z',
    id: 1001,
    usuario: '12345678Z',
    nombre: 'Lucía',
    apellidos: 'Ferrán Quintela',
    email: 'lucia@correo.localhost',
    telefono: '600111222',
    telefonoSecundario: '',
    sexo: 0,
    fechaNacimiento: 482112000000,
    calleHabitual: 'Calle Uría 12, 3, B',
    numeroHabitual: '',
    pisoHabitual: '',
    puertaHabitual: '',
    cpHabitual: '33003',
    localidadHabitual: 'Oviedo',
    provinciaHabitual: '33',
    calleAlternativa: '',
    numeroAlternativo: '',
    pisoAlternativo: '',
    puertaAlternativa: '',
    cpAlternativo: '',
    localidadAlternativa: '',
    provinciaAlternativa: '',
    recibirInformacion: 1,
    cpNoDelivery: 0,
    direccionesClientes: [],
    pans: [],
    ...fields,
  };
}
