/*
 * Builds the Spanish text tables once, when the module loads, and answers lookups by key. The
 * build's phone and e-mail go into the server texts first; named and server texts are then spread
 * into two frozen objects. `TEXTS` is typed loosely for keys known only at run time, while
 * `AppMessages` keeps the literal names for code that reads a text directly and also carries the
 * custom titles. `messageText` and `messageTitle` look in separate tables, so a key can have a
 * text without a title of its own. In both spreads a server key would replace a named entry of the
 * same name.
 */
import { environment } from '../../../environments/environment';

// The customer-service contact of the deployment, written into three texts.
const PHONE = environment.contact_phone;
/**
 * Both contact constants must stay above `SERVER_KEY_TEXTS`: its template strings are evaluated as
 * the module loads, and reading a `const` before its declaration throws. The phone goes into all
 * three contact texts, the e-mail into two, since the text of `error.dni.already.registered` gives
 * only the phone. The values come from the imported build object and not from the
 * `APP_ENVIRONMENT` token, so providing other settings through the token leaves these texts
 * unchanged.
 */
const EMAIL = environment.contact_email;

/**
 * Named texts. Several are also the texts of server codes of the same name; a few are not
 * sentences but values the screens compare with (`REFERENCIA_GASTOS_ENVIO`, `ERROR_NO_EXACTO`).
 * Every text is used letter for letter: some differ only in a final full stop.
 */
const NAMED_TEXTS = {
  DEFAULT_ACCEPT_TEXT: 'Aceptar',
  DEFAULT_ERROR_TITLE: 'Error',
  DEFAULT_ERROR_MSG: 'Ha habido un error al procesar tu petición. Por favor, inténtalo más tarde',
  DEFAULT_ERROR_TITLE_NO_NETWORK: 'Sin conexión a internet',
  DEFAULT_ERROR_MSG_NO_NETWORK:
    'Necesita conexión a Internet para poder continuar. Por favor, revise su conexión',
  DEFAULT_ERROR_NO_TIENDA_CERCA: 'No se ha encontrado ninguna tienda cercana',
  DEFAULT_ERROR_NO_TIENDA_CERCA_SCAN_GO:
    'No se ha encontrado ninguna tienda cercana con servicio Scan & Go',
  DEFAULT_GPS_NO_ACTIVADO:
    'Para solicitar los turnos de las secciones tienes que tener el GPS activo',
  DEFAULT_LOCATION_IOS_ERROR:
    'No se ha podido encontrar tu posición, recuerda que es necesario tener el GPS activado y haber aceptado los permisos de localización para usar la funcionalidad de turnos',
  USUARIO_SIN_REGISTRAR:
    'Para poder beneficiarte debes acceder como usuario registrado y ser titular de la Tarjeta Tovarnel',
  SOLO_USUARIOS_REGISTRADOS: 'Para usar esta funcionalidad debes acceder como usuario registrado',
  USUARIO_SIN_TARJETA: 'Solicita nuestra tarjeta y empieza a disfrutar de increíbles descuentos',
  ARTICULO_NO_ENCONTRADO: 'No se ha encontrado el artículo',
  TIMEOUT_ERROR_MSG:
    'Se ha producido un error al procesar tu petición. Por favor, inténtalo más tarde',
  CORS_ERROR_MSG:
    'Se ha producido un error al procesar tu petición. Por favor, inténtalo más tarde.',
  VALIDATION_FORM_ERROR: 'Existen errores en alguno de los campos',
  REGISTER_SUCCESS_TITLE: 'Registro correcto',
  REGISTER_SUCCESS_MSG: 'Por favor, revisa tu correo para continuar el registro',
  ERROR_CREDENCIALES: 'DNI y/o Contraseña incorrectos',
  CARD_SUCCESS_TITLE: 'Datos correctos',
  VALID_CARD: 'Tarjeta encontrada. Por favor valida y completa los siguientes datos.',
  CARD_USER_CREATED: 'Hemos encontrado un usuario existente con estos datos',
  CARD_USER_NOT_CREATED:
    'Hemos encontrado un usuario existente con estos datos, debes completar el resto de campos para continuar',
  CARD_ERROR: 'No se han encontrado datos relacionados con esta tarjeta',
  ERROR_UPDATING_LIST: 'Error actualizando lista',
  ERROR_SHARING_LIST: 'Error compartiendo lista',
  ERROR_ABANDONING_LIST: 'Error abandonando lista',
  ERROR_ACCEPTING_LIST: 'Error aceptando lista',
  ERROR_DELETING_LIST: 'Error borrando lista',
  ERROR_INCORRECT_LIST_VALUES: 'Error en los datos de la lista o en algún producto',
  ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION:
    'Solo los propietarios de la lista pueden enviar invitaciones',
  ERROR_LIST_WAS_NOT_SHARED_WITH_USER: 'No tienes la lista compartida',
  ERROR_PRODUCTS_FROM_SYNCRO_NEED_ID: 'Error en los datos del producto',
  ERROR_EXPELLING_USER_FROM_LIST: 'Error expulsando al usuario de la lista',
  ERROR_CANT_EXPEL_SELF: 'No te puedes expulsar a ti mismo de la lista',
  ERROR_CANT_SHARE_WITH_SELF: 'No puedes compartir la lista contigo mismo',
  ERROR_LIST_ALREADY_SHARED_WITH_USER: 'La lista ya esta compartida con ese usuario',
  ERROR_LIST_NAME_TOO_LONG: 'El nombre de la lista es demasiado largo',
  ERROR_INCORRECT_PRODUCT_VALUES: 'Los datos del producto o su cantidad es incorrecto',
  ERROR_PRODUCT_ALREADY_EXISTS: 'El producto ya existe en la lista',
  ERROR_PRODUCT_NOT_FOUND_IN_LIST: 'El producto no está en la lista',
  ERROR_LIST_ALREADY_EXISTS_WITH_THAT_NAME: 'Ya hay una lista con ese nombre',
  ERROR_INVALID_DNI: 'El documento introducido no es válido',
  ERROR_SOLICITANDO_TURNO: 'Se ha producido un error solicitando turno',
  ERROR_INCORRECT_DESCUENTO_VALUES: 'Los datos del descuento no son correctos',
  ERROR_DESCUENTO_DOESNT_EXIST: 'El descuento indicado no existe',
  ERROR_DESCUENTO_DOESNT_BELONG_OR_NO_PERMISSION: 'No eres el destinatario de la transferencia',
  ERROR_DESCUENTO_NOT_TRANSFERED: 'Error transfiriendo el descuento',
  ERROR_DESCUENTO_ALREADY_SHARED: 'Descuento ya transferido con anterioridad',
  ERROR_ACEPTING_DESCUENTO: 'Error aceptando la transferencia',
  ERROR_CANCELING_DESCUENTO: 'Error rechazando la transferencia',
  ERROR_DESCUENTO_CANT_SHARE_WITH_SELF: 'No puedes transferirte un descuento a ti mismo',
  ERROR_CREATING_DESCUENTO: 'Error compartiendo el descuento',
  ERROR_DESCUENTO_USER_ALREADY_HAS_IT: 'Ya has gastado o te ha caducado ese descuento',
  ERROR_CREATING_VALE: 'Error creando el vale',
  ERROR_INCORRECT_VALE_VALUES: 'Los datos del vale son incorrectos',
  ERROR_DELETING_DESCUENTO: 'Error borrando el descuento',
  ERROR_ACTIVATING_SOME_PROMOS: 'Algunos descuentos no se han podido activar',
  ERROR_NO_IDENTIFICADO: 'NO-IDENTIFICADO',
  ERROR_NO_EXACTO: 'NO-EXACTO',
  MARCAR_TODO: 'Marcar todo',
  DESMARCAR_TODO: 'Desmarcar todo',
  BORRAR_TODO: 'Borrar todo',
  POR_CATEGORIA: 'Por categoría',
  ALFABETICAMENTE_ASC: 'Alfabéticamente (A-Z)',
  ALFABETICAMENTE_DESC: 'Alfabéticamente (Z-A)',
  PRECIO_ASC: 'Precio (- a +)',
  PRECIO_DESC: 'Precio (+ a -)',
  TODO_CARRITO: 'Añadir todo al carrito',
  MARCAR_TODO_TOVARNEL: 'Marcar todo',
  DESMARCAR_TODO_TOVARNEL: 'Desmarcar todo',
  MIS_ARTICULOS_FRECUENTES: 'Mis artículos frecuentes (+ a -)',
  MAS_VENDIDOS: 'Más vendidos (+ a -)',
  RELEVANCIA: 'Relevancia',
  PRECIO_MENOS_MAS: 'Precio (- a +)',
  PRECIO_MAS_MENOS: 'Precio (+ a -)',
  ALFABETICAMENTE_A_Z: 'Alfabéticamente (A-Z)',
  ALFABETICAMENTE_Z_A: 'Alfabéticamente (Z-A)',
  REFERENCIA_GASTOS_ENVIO: '4002001',
  PRODUCTO_ANYADIDO_CARRITO: 'Producto añadido al carrito',
  PRODUCTO_ANYADIDO_CARRITO_ERROR: 'Se ha producido un error añadiendo el producto al carrito',
  NOVEDAD_TIRNASK_TITLE: 'tirnask',
} as const;

/** The server's code for a postal code where the online shop does not deliver. */
export const NO_DELIVERY_FOR_CP = 'response.message.error.no.delivery.for.cp';

/** Texts of the server error keys. A text may hold "<br>", which an alert shows as a new line. */
const SERVER_KEY_TEXTS = {
  'response.message.user.doesnt.exist': `Este correo electrónico no está registrado en Tovarnel.<br>Contacta con nosotros en el ${PHONE} o envía un e-mail a ${EMAIL}`,
  'error.dni.already.registered': `El DNI introducido ya está registrado.<br>Recupera tus datos de acceso en "No recuerdo mi contraseña" o contacta con el ${PHONE}`,
  'error.email.already.registered': 'El correo introducido ya está en uso',
  'validation.error.invalid.email': 'El email no es válido',
  'validation.error.invalid.dni': 'El DNI introducido no es válido',
  'register.error':
    'Se ha producido un error en el proceso de registro. Compruebe que se han completado todos los campos correctamente',
  'card.doesnt.exist.error': 'El número de tarjeta introducido no es válido',
  'response.message.email.already.exists': 'El email introducido ya existe',
  'response.message.error.no.store.found':
    'No se ha encontrado ninguna tienda que corresponda con su código postal',
  'response.message.error.email.is.not.unique':
    'El email introducido se ha asociado a más de un cliente',
  [NO_DELIVERY_FOR_CP]:
    'Tovarnel Rorode no está disponible en el código postal indicado, pero puedes utilizar el resto de servicios de la app',
  'response.message.error.invalid.form.data':
    'Alguno de los campos introducidos no es correcto, por favor revísalos.',
  'response.message.invalid.password':
    'La contraseña debe tener entre 8 y 30 caracteres y al menos un número, una letra y un carácter especial',
  'response.message.invalid.token':
    'Token inválido. Por favor, pide un nuevo correo para cambiar la contraseña',
  'error.incorrectData': 'Alguno de los campos introducidos no es correcto',
  'error.incorrectData.empty.token':
    'Lo sentimos, ha ocurrido un error durante la confirmación de tus datos. Por favor, vuelve a iniciar el proceso de registro',
  'error.incorrectData.empty.tarjeta': 'El número de tarjeta es un campo requerido',
  'error.incorrectData.empty.nombre': 'El nombre es un campo requerido',
  'error.incorrectData.empty.sexo': 'El sexo es un campo requerido',
  'error.incorrectData.empty.apellidos': 'Los apellidos son un campo requerido',
  'error.incorrectData.empty.fecha.nacimiento': 'La fecha de nacimiento es un campo requerido',
  'error.incorrectData.empty.telefono': 'El teléfono es un campo requerido',
  'error.incorrectData.regex.telefono': 'El teléfono introducido no es válido',
  'error.incorrectData.regex.telefono.alt': 'El teléfono secundario no es válido',
  'error.incorrectData.empty.direccion': 'La dirección es un campo requerido',
  'error.incorrectData.empty.cp': 'El código postal es un campo requerido',
  'error.incorrectData.regex.cp': 'El formato del código postal no es válido',
  'error.incorrectData.empty.localidad': 'La localidad es un campo requerido',
  'error.incorrectData.empty.provincia': 'La provincia es un campo requerido',
  'error.incorrectData.not.spain.provincia': 'La provincia seleccionada no es válida',
  'error.incorrectData.empty.privacidad': 'Es necesario aceptar la política de privacidad',
  'error.incorrectData.invalid.tarjeta': 'La tarjeta introducida no es válida',
  'response.message.validation.error': 'Se ha producido un error validando los datos',
  'response.message.duplicate.user.error': `Se ha producido un error en el proceso de registro. Contacta con nosotros en el ${PHONE} o envía un e-mail a ${EMAIL}`,
  'response.message.duplicate.email.error':
    'Ha habido un problema validando los datos. Por favor, comprueba que este usuario no esté dado de alta.',
  'response.message.bad.credentials.error':
    'Se ha producido un error en el proceso de registro (1)',
  'response.message.user.not.found.error': 'Se ha producido un error en el proceso de registro (2)',
  'response.message.user.error.after.register':
    'Se ha producido un error en el proceso de registro (3)',
  'response.message.dni.already.exists':
    'Ha habido un problema validando los datos. Por favor, comprueba que este usuario no esté dado de alta',
  'response.message.authentication.error': 'Se ha producido un fallo de autentificación',
  'response.message.invalid.register.data.error': 'Los datos de registro son incorrectos',
  'user.already.registered.error': 'El usuario ya está registrado',
  'expired.token.error':
    'Lo sentimos, ha ocurrido un error durante la confirmación de tus datos. Por favor, vuelve a iniciar el proceso de registro (token caducado)',
  'cads.dont.match.error':
    'Ya existe otra tarjeta asociada a ese DNI. Para finalzar el registro pulsa en "Continuar sin tarjeta"',
  'invalid.token.error': 'El token ha expirado, por favor inicia un nuevo proceso de registro',
  'forgot.password.service.error': 'Se ha producido un error intentando recuperar tu contraseña',
  'puntos.tovarnel.error': 'Se ha producido un error obteniendo tus puntos Tovarnel',
  'cupones.error': 'Se ha producido un error cargando los vales',
  'response.message.error.deactivating.coupon': 'Se ha producido un error donando el vale.',
  'response.message.error.donating.coupon': 'Se ha producido un error donando el vale',
  'validation.error.empty.dni': 'El DNI es un campo requerido',
  'validation.error.empty.email': 'El email es un campo requerido',
  'validation.error.too.long.email': 'El email es demasiado largo',
  'validation.error.empty.password': 'La contraseña es un campo requerido',
  'validation.error.invalid.password': 'La contraseña no es válida',
  'validation.error.not.equals.password': 'Las contraseñas no coinciden',
  'validation.error.too.long.nombre': 'El nombre es demasiado largo',
  'validation.error.too.long.apellidos': 'Los apellidos son demasiado largos',
  'validation.error.too.long.calle': 'El campo calle es demasiado largo',
  'validation.error.too.long.localidad': 'La localidad es demasiado larga',
  'validation.error.too.long.calle.alt': 'La calle alternativa es demasiado larga',
  'validation.error.too.long.localidad.alt': 'La localidad alternativa es demasiado larga',
  'validation.error.invalid.apellidos': 'Los apellidos no son válidos',
  'validation.error.invalid.telefono': 'El teléfono no es válido',
  'validation.error.invalid.telefono.alt': 'El teléfono alternativo no es válido',
  'validation.error.invalid.codigo.postal': 'El código postal no es válido',
  'validation.error.invalid.codigo.postal.alt': 'El código postal alternativo no es válido',
  'validation.error.invalid.provincia': 'La provincia no es válida',
  'validation.error.invalid.provincia.alt': 'La provincia alternativa no es válida',
  'response.message.product.doesnt.exist': 'El producto no existe',
  'error.cliente.no.puede.solicitar.alta': 'No se puede dar de alta como cliente de factura',
  'error.cliente.pertenece.recargo.equivalencia':
    'Es un cliente en Régimen especial de recargo de equivalencia, no puede solicitar facturas en línea de caja',
  'error.cliente.ambas.modalidades.facturas': 'No se pueden solicitar ambas modalidades de factura',
  'error.cliente.solicitar.facturas.sin.alta':
    'No se pueden solicitar modalidades de facturación sin activar el alta como cliente de factura',
  'error.obligatorio.seleccionar.opcion':
    'Es obligatorio seleccionar al menos una modalidad de facturación',
} as const;

/** Every text by its key: named entries and server keys share one namespace. */
const TEXTS: Readonly<Record<string, string>> = Object.freeze({
  ...NAMED_TEXTS,
  ...SERVER_KEY_TEXTS,
});

/** Alert titles of the server keys whose title is not `DEFAULT_ERROR_TITLE`. */
const CUSTOM_ERROR_TITLES: Readonly<Record<string, string>> = Object.freeze({
  [NO_DELIVERY_FOR_CP]: '¡Aviso!',
  // A blank title: the alert shows only the text.
  'error.dni.already.registered': ' ',
  'response.message.user.doesnt.exist': ' ',
  'response.message.dni.already.exists': ' ',
  'response.message.duplicate.email.error': ' ',
});

/** The app's Spanish texts that more than one screen or the HTTP layer needs, read by name. */
export const AppMessages = Object.freeze({
  ...NAMED_TEXTS,
  ...SERVER_KEY_TEXTS,
  customErrorTitles: CUSTOM_ERROR_TITLES,
});

/**
 * The text of a key of the table (a named entry or a server key), or undefined when the table
 * has none. Takes any reply value: only the table's own keys match, never inherited names such
 * as "constructor".
 */
export function messageText(key: unknown): string | undefined {
  // The type test comes first because `Object.hasOwn` turns its key into a string: without it, the
  // array `['register.error']` would match the entry `register.error`. The match is exact and
  // case-sensitive. `customErrorTitles` gives undefined because it is added to `AppMessages` and
  // not to `TEXTS`. Named entries match too, so `ERROR_NO_EXACTO` returns the code `NO-EXACTO` and
  // not a sentence. An unknown key gets no default text here, so the caller has to handle
  // undefined.
  return typeof key === 'string' && Object.hasOwn(TEXTS, key) ? TEXTS[key] : undefined;
}

/** The alert title of a server key: its own title, else `DEFAULT_ERROR_TITLE`. */
export function messageTitle(key: unknown): string {
  // Unlike `messageText`, this gives a string for any input, so "Error" does not prove that the
  // key is known: `UNKNOWN_CODE` gets that title although it has no text. The own-key test matters
  // for the return type as well, since indexing with `constructor` would otherwise yield the
  // inherited function. A blank title comes back as one space, which is truthy, so a caller's `||`
  // fallback would not replace it. A key added to the custom titles needs its text in
  // `SERVER_KEY_TEXTS` too.
  return typeof key === 'string' && Object.hasOwn(CUSTOM_ERROR_TITLES, key)
    ? CUSTOM_ERROR_TITLES[key]
    : NAMED_TEXTS.DEFAULT_ERROR_TITLE;
}
