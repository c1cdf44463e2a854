import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoAccountOf } from './account.js';
import { failure, ok } from './envelope.js';

type Form = Record<string, string | undefined>;

export const DNI_ALREADY_REGISTERED = 'error.dni.already.registered';
export const EMAIL_ALREADY_REGISTERED = 'error.email.already.registered';
export const INVALID_REGISTER_DATA = 'response.message.invalid.register.data.error';
export const INVALID_PASSWORD = 'response.message.invalid.password';
export const CARD_DOESNT_EXIST = 'card.doesnt.exist.error';
export const CARDS_DONT_MATCH = 'cads.dont.match.error';

/** The fields a registration must carry, besides the card number, which may be empty. */
const REQUIRED = [
  'nombre',
  'apellidos',
  'dni',
  'callehabitual',
  'cphabitual',
  'localidadHabitual',
  'provinciahabitual',
  'telefonoHabitual',
  'sexo',
  'usuario',
  'password',
  'email',
  'recibirinformacion',
  'fechanacimiento',
] as const;

/** 8 to 30 characters with a letter, a digit and one of the signs the app lists. */
const PASSWORD =
  /^(?=.*[A-Za-z])(?=.*[0-9])(?=.*[$&+,:;=?@#|'<>.^*()%!_-])[A-Za-z0-9$&+,:;=?@#|'<>.^*()%!_-]{8,30}$/;

/** "dd/mm/yyyy" as milliseconds since the epoch, or NaN. */
function birthDate(text: string): number {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : NaN;
}

/** Completion of a registration: the new account answers like a login and can log in again. */
const registrationRoutes: ModuleRoutes = async (app, { core, state }) => {
  /**
   * Why the card number cannot go with this document number, or nothing: a number reserved
   * for a registration, or one the customer already holds, goes; another's or an unknown
   * one does not.
   */
  function cardRefusal(numero: string, dni: string): string | undefined {
    const cards = core.cards();
    const holder = cards.titulares.find((card) => card.numeroTarjeta === numero);
    if (holder) return holder.dni.toUpperCase() === dni ? undefined : CARDS_DONT_MATCH;
    return cards.reservadas.includes(numero) ? undefined : CARD_DOESNT_EXIST;
  }

  app.post<{ Body: Form | undefined }>('/completarRegistro', async (request) => {
    const form = request.body ?? {};
    const missing = REQUIRED.some((field) => !form[field]?.trim());
    const dni = (form['dni'] ?? '').trim().toUpperCase();
    const fechaNacimiento = birthDate(form['fechanacimiento'] ?? '');
    if (missing || !('numeroTarjeta' in form) || Number.isNaN(fechaNacimiento)) {
      return failure(INVALID_REGISTER_DATA);
    }
    if (core.customer(dni)) return failure(DNI_ALREADY_REGISTERED);
    const email = (form['email'] ?? '').trim().toLowerCase();
    if (core.customers().some((c) => String(c['email'] ?? '').toLowerCase() === email)) {
      return failure(EMAIL_ALREADY_REGISTERED);
    }
    const password = form['password'] ?? '';
    if (!PASSWORD.test(password)) return failure(INVALID_PASSWORD);
    const numeroTarjeta = form['numeroTarjeta'] ?? '';
    const refusal = numeroTarjeta ? cardRefusal(numeroTarjeta, dni) : undefined;
    if (refusal) return failure(refusal);

    const customer = {
      dni,
      password,
      id: 2000 + core.customers().length,
      usuario: dni,
      nombre: form['nombre'],
      apellidos: form['apellidos'],
      email: form['email'],
      telefono: form['telefonoHabitual'],
      telefonoSecundario: '',
      sexo: Number(form['sexo']),
      fechaNacimiento,
      calleHabitual: form['callehabitual'],
      cpHabitual: form['cphabitual'],
      localidadHabitual: form['localidadHabitual'],
      provinciaHabitual: form['provinciahabitual'],
      recibirInformacion: form['recibirinformacion'] === '1' ? 1 : 0,
      cpNoDelivery: (form['cphabitual'] ?? '').startsWith('33') ? 0 : 1,
      direccionesClientes: [],
      pans: [],
    };
    core.addCustomer(customer);
    if (numeroTarjeta) {
      core.holdReservedCard(numeroTarjeta, dni);
      demoAccountOf(state, dni).tarjeta = numeroTarjeta;
    }
    const servicesToken = core.servicesTokens.issue({ kind: 'customer', dni });
    return ok({ ...core.publicRecord(customer), servicesToken });
  });
};

export const registrationModule: StandinModule = { proxy: registrationRoutes };
