/** What a completed registration sends, as the registration steps gather it. */
export interface ConfirmarRegistroDatos {
  nombre: string;
  apellidos: string;
  dni: string;
  cp: string;
  localidad: string;
  /** Province code. */
  provincia: string | number;
  telefono: string;
  sexo: string | number;
  /** Whether commercial communications are accepted. */
  recibirInformacion: boolean;
  email: string;
  /** "dd/mm/yyyy". */
  fechaNacimiento: string;
  /** The address line. */
  direccion: string;
  password: string;
  /** The card number; empty or absent without one. */
  numeroTarjeta?: string | null;
}

/** The form fields of the registration completion, in the order and spelling the server takes. */
export function confirmarRegistroFields(datos: ConfirmarRegistroDatos): Record<string, string> {
  return {
    nombre: datos.nombre,
    apellidos: datos.apellidos,
    dni: datos.dni,
    callehabitual: datos.direccion,
    cphabitual: datos.cp,
    localidadHabitual: datos.localidad,
    provinciahabitual: String(datos.provincia),
    telefonoHabitual: datos.telefono,
    sexo: String(datos.sexo),
    usuario: datos.dni,
    password: datos.password,
    email: datos.email,
    recibirinformacion: datos.recibirInformacion ? '1' : '0',
    fechanacimiento: datos.fechaNacimiento,
    numeroTarjeta: datos.numeroTarjeta ?? '',
  };
}
