/**
 * Keys of the stored record, by area. The session area also holds the reply cache, whose keys
 * are request URLs.
 */
export const STORAGE_KEYS = {
  // Request area: the data of the current login.
  CURRENT_USER: 'currentUser',
  HAS_LOGGED_IN: 'hasLoggedIn',
  POSTAL_CODE: 'postalCode',
  NUMERO_TARJETA: 'numeroTarjeta',
  USUARIO_REGISTRADO_SIN_TIENDA: 'usuarioRegistradoSinTienda',
  HORA_BACKGROUND: 'horaBackground',
  AYUDA_DESCUENTOS: 'ayudaDescuentos',
  AYUDA_VALES: 'ayudaVales',

  // Session area: the login memory and the caches, kept across logout.
  LOGIN_TOKEN: 'loginToken',
  REMEMBER: 'remember',
  NAME_LOGIN: 'nameLogin',
  SEXO_LOGIN: 'sexoLogin',
  HAS_FINGERPRINT: 'hasFingerprint',
  FINGERPRINT_SHOWED: 'fingerprintShowed',
  NO_MOSTRAR_AYUDA: 'noMostrarAyuda',
  MIS_CUPONES: 'mis_cupones',
  NOTI_CUPON_CADU: 'notiCuponCadu',
  HAS_SEEN_INFO_PRECIOS: 'hasSeenInfoPrecios',
  LISTAS: 'listas',
  LISTA_RAPIDA: 'lista_rapida',
  LISTAS_TOVARNEL_CACHE: 'listasTovarnelCache',
  LISTA_RAPIDA_CACHE: 'listaRapidaCache',

  // Context area: facts about the device, never emptied.
  DEVICE_TOKEN: 'deviceToken',
  DECLINED_VERSION: 'declinedVersion',
  HAS_SEEN_TUTORIAL: 'hasSeenTutorial',
  DNIS_EMAIL_CONFIRMED: 'dnisEmailConfirmed',
  DNIS_MSG_CP_NO_DELIVERY: 'DNIsMsgCpNoDelivery',
  POLITICA_STATUS: 'politicaStatus',
  IDS_POPUP_CONFIRMED: 'idsPopupConfirmed',
  CUPONES_DONADOS: 'cupones_donados',
  LOCATION_SERVICES_SHOWED: 'locationServicesShowed',
  USERS_TURNOS: 'usersTurnos',
  VALORACION_TURNOS: 'valoracionTurnos',
  STATUS_LOCATION: 'statusLocation',
  /** A random identifier of this installation, for devices that tell none of their own. */
  INSTALLATION_ID: 'installationId',
} as const;
