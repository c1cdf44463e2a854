import type { FastifyInstance } from 'fastify';
import type { ApiCore } from './api-core.js';
import { failure, ok } from './envelope.js';

type Form = Record<string, string | undefined>;

export const DNI_ALREADY_REGISTERED = 'error.dni.already.registered';
export const INVALID_REGISTER_DATA = 'response.message.invalid.register.data.error';
export const CARD_DOESNT_EXIST = 'card.doesnt.exist.error';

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

/** "dd/mm/yyyy" as milliseconds since the epoch, or NaN. */
function birthDate(text: string): number {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : NaN;
}

/** Completion of a registration: the new account answers like a login. */
export async function registrationRoutes(
  app: FastifyInstance,
  opts: { core: ApiCore },
): Promise<void> {
  const { core } = opts;

  app.post<{ Body: Form | undefined }>('/completarRegistro', async (request) => {
    const form = request.body ?? {};
    const missing = REQUIRED.some((field) => !form[field]?.trim());
    const dni = (form['dni'] ?? '').trim().toUpperCase();
    const fechaNacimiento = birthDate(form['fechanacimiento'] ?? '');
    if (missing || !('numeroTarjeta' in form) || Number.isNaN(fechaNacimiento)) {
      return failure(INVALID_REGISTER_DATA);
    }
    if (core.customer(dni)) return failure(DNI_ALREADY_REGISTERED);
    const numeroTarjeta = form['numeroTarjeta'] ?? '';
    const cards = core.cards();
    if (numeroTarjeta && !cards.titulares.some((card) => card.numeroTarjeta === numeroTarjeta)) {
      // A reserved number is free no more and not yet held: it becomes this customer's.
      if (cards.libres.includes(numeroTarjeta)) return failure(CARD_DOESNT_EXIST);
      cards.titulares.push({ numeroTarjeta, dni });
    }
    const customer = {
      dni,
      password: form['password'] ?? '',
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
    const servicesToken = core.servicesTokens.issue({ kind: 'customer', dni });
    return ok({ ...core.publicRecord(customer), servicesToken });
  });
}
