import { Usuario } from '../../core/models/usuario';

type Value = string | number | boolean | null | undefined;

function text(value: Value): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The integer value of `sexo` as decimal text, whether the record holds a number or a text. */
export function sexoText(sexo: Value): string {
  return String(Math.trunc(Number(sexo)) || 0);
}

/**
 * The fields of the profile update, in the order the API proxy reads them; an absent value is
 * sent as the empty text.
 */
export function updateUsuarioFields(user: Usuario, password: string): Record<string, string> {
  return {
    idCliente: text(user.id),
    nombre: text(user.nombre),
    apellidos: text(user.apellidos),
    dni: text(user.dni),
    calleHabitual: text(user.calleHabitual),
    numeroHabitual: text(user.numeroHabitual),
    pisoHabitual: text(user.pisoHabitual),
    puertaHabitual: text(user.puertaHabitual),
    cpHabitual: text(user.cpHabitual),
    localidadHabitual: text(user.localidadHabitual),
    provinciaHabitual: text(user.provinciaHabitual),
    telefonoHabitual: text(user.telefono),
    telefonoSecundario: text(user.telefonoSecundario),
    sexo: sexoText(user.sexo),
    usuario: text(user.usuario),
    password,
    email: text(user.email),
    recibirInformacion: text(user.recibirInformacion),
    fechaNacimiento: text(user.fechaNacimiento),
  };
}

/** The card association body: the customer's data and the card number, in the server's order. */
export function asociarTarjetaBody(
  user: Usuario,
  numeroTarjeta: string,
  password: string,
): Record<string, unknown> {
  return {
    nombre: user.nombre,
    apellidos: user.apellidos,
    aceptaComunicaciones: user.recibirInformacion,
    aceptaPrivacidad: true,
    dni: user.dni,
    calle: user.calleHabitual,
    calleAlt: user.calleAlternativa,
    codigoPostal: user.cpHabitual,
    codigoPostalAlt: user.cpAlternativo,
    fechaNacimiento: user.fechaNacimiento,
    localidad: user.localidadHabitual,
    localidadAlt: user.localidadAlternativa,
    provincia: user.provinciaHabitual,
    provinciaAlt: user.provinciaAlternativa,
    sexo: user.sexo,
    telefono: user.telefono,
    telefonoAlt: user.telefonoSecundario,
    password,
    numeroTarjeta,
  };
}
