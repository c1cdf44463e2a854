import { environment } from '../../../environments/environment';

/** Reply codes of the servers, in `code` or `data` of a reply envelope. */
const REPLY_CODES = {
  RESPONSE_OK: 'OK',
  RESPONSE_ERROR: 'ERROR',
  RESPONSE_NOT_ALLOWED: 'NOT_ALLOWED',
  RESPONSE_NEW_USER_CREATED: 'NEW_USER_CREATED',
  RESPONSE_USER_NOT_CREATED: 'VALID_CARD_USER_NOT_CREATED',
  RESPONSE_PRODUCT_DOESNT_EXISTS: 'response.message.product.doesnt.exist',
  RESPONSE_NO_AUDIT_WIFI: 'ERROR_CANT_GET_POLICY_EXPIRATION',
  RESPONSE_AUDIT_WIFI_NEED_ACTU: 'ERROR_PRIVACY_POLICY_EXPIRED',
  RESPONSE_AUDIT_WIFI_DECLINED: 'ERROR_PRIVACY_POLICY_NOT_ACCEPTED',
  RESPONSE_DESCUENTO_USER_ALREADY_HAS_IT: 'ERROR_DESCUENTO_USER_ALREADY_HAS_IT',
  RESPONSE_USUARIO_RECUPERAR_PASS_NOT_EXISTS: 'response.message.user.not.found.retrieve.pass.error',
  RESPONSE_ARTICULO_DOESNT_EXISTS: 'response.message.article.not.found',
} as const;

/**
 * Request paths. Each is appended unchanged to the base address of its host (the API proxy or
 * the online shop's web service); a path ending in "/" is completed by its caller.
 */
const RESOURCES = {
  RESOURCE_AUTENTICAR: '/authentication/loginApp',
  RESOURCE_AUTENTICAR_CP_SUPER: '/authentication/cp/',
  RESOURCE_AUTENTICAR_SUPER_TOKEN: '/headlessRest/login',
  RESOURCE_ACCESO_CP_SUPER: '/headlessRest/cp/',
  RESOURCE_RECUPERAR_CONTRASENA: '/cliente/app/recuperar',
  RESOURCE_CAMBIAR_CONTRASENA: '/authentication/modificarPassword',
  RESOURCE_INFO_USUARIO: '/user/info',
  RESOURCE_INFO_USUARIO_BREVE: '/user/infoUsuarioBreve',
  RESOURCE_CONTACT: '/contacto/contactar',
  RESOURCE_UPDATE_USUARIO: '/user/updateInfo',
  /** Our own path: a deployment points it at the chain's account-cancellation service. */
  RESOURCE_SOLICITAR_BAJA: '/user/solicitarBaja',
  RESOURCE_CREATE_UPDATE_PAN: '/user/pan/createUpdate',
  RESOURCE_DELETE_PAN: '/user/pan/delete',
  RESOURCE_GET_FIREBASE_PASS: '/user/getFirebaseCredential',
  RESOURCE_SET_FIREBASE_PASS: '/user/createFirebaseCredential',
  RESOURCE_GET_PRODUCTOS: '/headlessRest/busquedaProducto',
  RESOURCE_GET_PRODUCTOS_BY_REFERENCIA: '/tiendaRest/getProductosByReferencia',
  RESOURCE_GET_PRODUCTOS_BY_EAN: '/tiendaRest/getByEan',
  RESOURCE_GET_INFO_PRODUCTO: '/tiendaRest/getInfoProductos',
  RESOURCE_COMPROBAR_TARJETA: '/tarjetasTovarnel/comprobarTarjeta',
  RESOUCE_GET_TARJETA_DISPONIBLE: '/tarjetasTovarnel/tarjetaDisponible',
  RESOURCE_BLOQUEAR_TARJETA: '/tarjetasTovarnel/bloquear',
  RESOURCE_CONFIRMAR_REGISTRO: '/completarRegistro',
  RESOURCE_GET_TARJETA: '/datos-usuario-portlet/cliente/get',
  RESOURCE_GET_CUPONES: '/datos-usuario-portlet/cupones/get',
  RESOURCE_GET_DESCUENTOS: '/datos-usuario-portlet/promociones/get',
  RESOURCE_ACTIVAR_DESCUENTO: '/datos-usuario-portlet/promociones/registerToPromotion',
  RESOURCE_ACTIVAR_DESCUENTO_FECHA:
    '/datos-usuario-portlet/promociones/registerToPromotionWithDatesRange',
  RESOURCE_ACTIVAR_TODOS_DESCUENTOS: '/datos-usuario-portlet/promociones/registerToAllPromotions',
  RESOURCE_DESACTIVAR_DESCUENTO: '/datos-usuario-portlet/promociones/unregisterFromPromotion',
  RESOURCE_GET_TICKETS: '/ticketsRest/listado-tickets',
  RESOURCE_GET_TICKET_IMAGE: '/actividad-portlet/tickets/getTicketImage',
  RESOURCE_REQUEST_FACTURA: '/facturas-portlet/facturas/solicitar',
  RESOURCE_GET_FACTURA: '/delegate/facturas-ws/api/rest/public/noauth/report/getFactura',
  RESOURCE_GET_RECIBIR_NOTIFICACIONES: '/dispositivos/getNotificaciones',
  RESOURCE_SET_RECIBIR_NOTIFICACIONES: '/dispositivos/notificaciones',
  RESOURCE_GET_TICKET_DIGITAL: '/datos-usuario-portlet/cliente/getTicketDigitalSegment',
  RESOURCE_SET_TICKET_DIGITAL: '/datos-usuario-portlet/cliente/updateTicketDigitalSegment',
  RESOURCE_GET_FACTURACION: '/datos-usuario-portlet/cliente/getSegmentosFacturacion',
  RESOURCE_SET_FACTURACION: '/datos-usuario-portlet/cliente/setSegmentosFacturacion',
  RESOURCE_GET_OFERTAS: '/estructura/banners-app/1',
  RESOURCE_ASOCIAR_TARJETA: '/asociarTarjeta',
  RESOURCE_REGISTRAR_DISPOSITIVO: '/dispositivos/registrar',
  RESOURCE_CREATE_LISTA: '/listas/create',
  RESOURCE_DELETE_LISTA: '/listas/deleteList',
  RESOURCE_UPDATE_LISTA: '/listas/updateList',
  RESOURCE_SHARE_LISTA: '/listas/shareList',
  RESOURCE_ACCEPT_LISTA: '/listas/acceptList',
  RESOURCE_LEAVE_LISTA: '/listas/leaveList',
  RESOURCE_ADD_PRODUCTO_LISTA: '/listas/addProduct',
  RESOURCE_DELETE_PRODUCTO_LISTA: '/listas/deleteProduct',
  RESOURCE_EDIT_PRODUCTO_LISTA: '/listas/editProduct',
  RESOURCE_EXPEL_USER_LISTA: '/listas/expelUsers',
  RESOURCE_SYNCRO_LISTA: '/listas/syncroListaRapida',
  RESOURCE_UPDATE_CHECKS_LISTA_TOVARNEL: '/listas/updateEstadoChecks',
  RESOURCE_BORRAR_NOTAS: '/listas/borrarNotas',
  RESOURCE_SET_TIENDA: '/tiendaUsuario/asociar',
  RESOURCE_GET_TIENDA: '/tiendaUsuario/getTienda',
  RESOURCE_GET_ROUTE: '/googlePlaces/directions',
  RESOURCE_SOLICITAR_TURNO: '/turnos/nuevoTurno/',
  RESOURCE_ACTUALIZAR_COLA_TURNOS: '/turnos/obtenerServiciosPorTiendaFromRidori/',
  RESOURCE_GET_CADUCIDAD: '/datos-usuario-portlet/wifi/get',
  RESOURCE_UPDATE_POLITICA_PRIVACIDAD: '/datos-usuario-portlet/wifi/updatePoliticaPrivacidad',
  RESOURCE_GET_CREDENTIALS_WIFI: '/wifi/credentials',
  RESOURCE_COMPARTIR_VALE: '/vales/compartir',
  RESOURCE_COMPARTIR_DESCUENTO: '/descuentos/compartir',
  RESOURCE_ACEPTAR_DESCUENTO: '/descuentos/aceptar',
  RESOURCE_CANCELAR_DESCUENTO: '/descuentos/cancelar',
  RESOURCE_DONAR_VALE: '/datos-usuario-portlet/cupones/donarVale',
  RESOURCE_GET_PEDIDOS: '/headlessRest/getPedidosYTicketsByUsuarioYFechas',
  RESOURCE_GET_PEDIDO_DETALLE: '/tiendaRest/getDetallePedido',
  RESOURCE_GET_TICKET_IMAGE_FROM_SUPER: '/actividad-portlet/tickets/getTicketImageFromSuper',
  RESOURCE_GET_TICKET_IMAGE_FROM_PEDIDO: '/tiendaRest/getTicketCompra',
  RESOURCE_GET_PEDIDOS_UBICADO_LOCKERS: '/tiendaRest/getPedidosUbicadoLockersUsuario',
  RESOURCE_GET_ESTADO_PEDIDO: '/lockers/collect/estado-pedido/',
  RESOURCE_EMPEZAR_RECOGIDA: '/lockers/collect/empezar-recogida/',
  RESOURCE_GET_REFERENCIAS_HABITUALES: '/headlessRest/referenciashabituales',
  RESOURCE_OBTENER_PROVINCIAS: '/api/jsonws/middleware-portlet.retalix/get-provincias-espanya/',
  RESOURCE_ACEPTAR_POLITICA: '/politicas/add',
  RESOURCE_PROTECCION_DATOS: '/contenido/34',
  RESOURCE_AVISO_LEGAL: '/contenido/29',
  RESOURCE_POLITICA_COOKIES: '/contenido/33',
  RESOURCE_GET_PUBLICATIONS: '/tiendaRest/publitas/publications',
  RESOURCE_ADD_PRODUCTO_TO_CARRITO: '/headlessRest/addCarrito',
  RESOURCE_GET_COSTES_ENVIO: '/headlessRest/costesenvio',
  RESOURCE_GET_CARRITO: '/headlessRest/getCarrito',
  RESOURCE_UPDATE_GASTOS_ENVIO: '/headlessRest/tienda/carrito/updategastosenvio/true',
  RESOURCE_ELIMINAR_ARTICULO_CARRITO: '/headlessRest/removeCarrito/',
  RESOURCE_ELIMINAR_TODOS_ARTICULOS_CARRITO: '/headlessRest/removeCarritoAll',
  RESOURCE_GET_FRANJAS_ENTREGA_A_DOMICILIO: '/headlessRest/franjas/disponibilidad/',
  RESOURCE_GET_FRANJAS_RECOGIDA_EN_TIENDA: '/headlessRest/franjas/disponibilidadtienda/',
  RESOURCE_GET_FRANJAS_RECOGIDA_CLICK_COLLECT: '/headlessRest/franjas/disponibilidadlockerstienda/',
  RESOURCE_GET_DIRECCIONES: '/headlessRest/direcciones',
  RESOURCE_GET_DIRECCIONES_LOCKERS: '/headlessRest/direcciones/lockers',
  RESOURCE_CREATE_LISTA_DESDE_CARRITO: '/headlessRest/crearListaDesdeCarrito',
  RESOURCE_GET_SECCIONES: '/headlessRest/secciones/familias/subfamilias',
  RESOURCE_GET_CATALOGO_BY_SUBFAMILIA: '/headlessRest/catalogo/subfamilia',
  RESOURCE_GET_CATALOGO_BY_FAMILIA: '/headlessRest/catalogo/familia',
  RESOURCE_CANJEAR_VALE: '/headlessRest/canjearValeAsociado/',
  RESOURCE_CANJEAR_VALE_POR_BARCODE: '/headlessRest/canjearValePorBarcode/',
  RESOURCE_CONFIRMAR_COMPRA: '/headlessRest/confirmarcompra',
  RESOURCE_CONFIRMAR_COMPRA_CON_TOKEN: '/headlessRest/confirmarcompraConToken',
  RESOURCE_CONFIRMAR_COMPRA_ALTERNATIVA: '/headlessRest/confirmarcompraalternativa',
  RESOURCE_CONTINUAR_PAGO: '/headlessRest/continuarPago',
  RESOURCE_CONTINUAR_PAGO_REDSYS: '/headlessRest/continuarPagoRedsys',
  RESOURCE_ADD_LISTA_CARRITO: '/headlessRest/addListaCarrito',
  RESOURCE_ADD_PRODUCTO_TO_CARRITO_SCAN_GO: '/headlessRest/scanGo/addCarrito',
  RESOURCE_GET_CARRITO_SCAN_GO: '/headlessRest/scanGo/getCarrito',
  RESOURCE_ELIMINAR_ARTICULO_CARRITO_SCAN_GO: '/headlessRest/scanGo/removeCarrito/',
  RESOURCE_ELIMINAR_TODOS_ARTICULOS_CARRITO_SCAN_GO: '/headlessRest/scanGo/removeCarritoAll',
  RESOURCE_PRODUCTO_IS_LIBRE_SERVICIO: '/headlessRest/scanGo/isLibreServicio',
  RESOURCE_GET_VERSION_PASARELA: '/headlessRest/getVersionPasarela',
  RESOURCE_ADD_DIRECCION: '/user/addDireccion',
  RESOURCE_DELETE_DIRECCION: '/user/deleteDireccion',
  RESOURCE_VALIDACION_HACIENDA: '/datosUsuarioRest/validacion-aeat',
  RESOURCE_GET_ACUMULADORES: '/headlessRest/obtener-acumuladores/mes/',
  RESOURCE_GET_ACUMULADORES_HISTORIAL: '/headlessRest/obtener-acumuladores/historial',
  RESOURCE_GET_AHORRO: '/headlessRest/obtener-ahorroMensual/',
  RESOURCE_GET_AHORROS_HISTORIAL: '/headlessRest/obtener-ahorroMensual/historial',
  RESOURCE_GET_EUROS_ACUMULADOS: '/headlessRest/obtener-euros',
  RESOURCE_GET_URL_TIRNASK: '/tirnask/start',
  RESOURCE_GET_URL_KORVESSA: '/korvessa/access',
} as const;

/** Collections of the cloud database. */
const COLLECTIONS = {
  COLLECTION_ADMIN: 'Administracion',
  COLLECTION_USERS: 'Users',
  COLLECTION_TIENDA_USUARIO: 'TiendaUsuario',
  COLLECTION_USUARIOS_DISPOSITIVOS: 'UsuariosDispositivos',
  COLLECTION_REGISTROS: 'Registros',
  COLLECTION_TIENDAS: 'GooglePlacesInfo',
  COLLECTION_TURNOS_TIENDAS: 'TurnosTiendas',
  COLLECTION_SERVICIOS_TIENDAS: 'ServiciosTiendas',
  COLLECTION_VALORACIONES_TURNOS: 'ValoracionesTurnos',
  COLLECTION_USUARIOS_WIFI_INFO: 'UsuariosWifiInfo',
  COLLECTION_POPUPS: 'Popups',
  COLLECTION_VALES_DONABLES: 'ValesDonables',
  COLLECTION_POPUP_DONAR: 'PopupDonar',
  COLLECTION_PRODUCTOS: 'ReferenciasProductos',
  COLLECTION_LISTAS: 'ListaCompartible',
  COLLECTION_LISTAS_USUARIOS: 'ListaUsuarios',
  COLLECTION_LISTAS_PRODUCTOS: 'ListaProductos',
  COLLECTION_USUARIOS_LISTAS: 'UsuariosListas',
  COLLECTION_NOVEDADES: 'Novedades',
  COLLECTION_FOLLETOS: 'InfoFolletos',
  COLLECTION_NOTIFICACIONES: 'NotificacionesHistorial',
  COLLECTION_FAQS: 'Faqs',
  COLLECTION_VALORACION: 'CampanyasValoracion',
  COLLECTION_CLIENTE_INFO: 'ClienteInfo',
  COLLECTION_ACEPTACIONES_POLITICA: 'Acceptances',
} as const;

/** Sort codes of the catalog and search requests. */
const ORDENACIONES = {
  ORDENACION_MIS_ARTICULOS_FRECUENTES: '13',
  ORDENACION_MAS_VENDIDOS: '10',
  ORDENACION_RELEVANCIA: '0',
  ORDENACION_PRECIO_MENOS_MAS: '1',
  ORDENACION_PRECIO_MAS_MENOS: '2',
  ORDENACION_ALFABETICAMENTE_A_Z: '4',
  ORDENACION_ALFABETICAMENTE_Z_A: '5',
} as const;
const R = RESOURCES;

/** Host name of the image store, an entry of several request lists. */
const CLOUD_STORAGE_HOST = environment.service_cloudStorageHost;

/**
 * The app's table of fixed values, read by name. Everything is fixed at build time except
 * `SPINNERLESS_REQUESTS`, to which a screen adds an entry for the length of one request.
 * Several names keep their historical spelling (`RESOUCE_GET_TARJETA_DISPONIBLE`), as every
 * caller knows them by it.
 */
export const AppConstants = Object.freeze({
  /** Timeout of every request of the HTTP pipeline, in milliseconds. */
  DEFAULT_TIMEOUT: 60000,
  ...REPLY_CODES,
  ...RESOURCES,
  ...COLLECTIONS,
  ...ORDENACIONES,
  /** Conversational-agent proxy of the cloud project; nothing calls it yet. */
  DIALOG_FLOW: environment.service_dialogFlow,

  // Request lists of the HTTP pipeline: a request is on a list when its URL contains an entry.

  /** Never cached nor answered from the cache; credentials and queue tickets stay off the device. */
  BLACK_LIST_REQUESTS: [
    R.RESOURCE_GET_PRODUCTOS,
    R.RESOURCE_GET_TICKETS,
    R.RESOURCE_GET_RECIBIR_NOTIFICACIONES,
    R.RESOURCE_GET_PRODUCTOS_BY_EAN,
    R.RESOURCE_INFO_USUARIO_BREVE,
    R.RESOURCE_GET_CADUCIDAD,
    R.RESOURCE_ACEPTAR_POLITICA,
    R.RESOURCE_BORRAR_NOTAS,
    CLOUD_STORAGE_HOST,
    R.RESOURCE_GET_CREDENTIALS_WIFI,
    R.RESOURCE_SOLICITAR_TURNO,
    // Removals change the cart with a GET; offline, a stored answer would fake their success.
    R.RESOURCE_ELIMINAR_ARTICULO_CARRITO,
    R.RESOURCE_ELIMINAR_TODOS_ARTICULOS_CARRITO,
    R.RESOURCE_ELIMINAR_ARTICULO_CARRITO_SCAN_GO,
    R.RESOURCE_ELIMINAR_TODOS_ARTICULOS_CARRITO_SCAN_GO,
    // The payment address and the finished order stay off the device (the first entries cover
    // all three confirmations and both continuations); offline, a voucher call must fail
    // rather than be answered with an old cart.
    R.RESOURCE_CONFIRMAR_COMPRA,
    R.RESOURCE_CONTINUAR_PAGO,
    R.RESOURCE_CANJEAR_VALE,
    R.RESOURCE_CANJEAR_VALE_POR_BARCODE,
  ] as readonly string[],
  /** Offline, these requests end quietly instead of opening the network-error screen. */
  IGNORE_REQUESTS: [
    R.RESOURCE_GET_RECIBIR_NOTIFICACIONES,
    R.RESOURCE_GET_PRODUCTOS_BY_EAN,
    R.RESOURCE_INFO_USUARIO_BREVE,
    R.RESOURCE_AUTENTICAR_SUPER_TOKEN,
    R.RESOURCE_GET_CADUCIDAD,
    R.RESOURCE_BORRAR_NOTAS,
    CLOUD_STORAGE_HOST,
  ] as readonly string[],
  /** The POST requests that are answered from the cache while offline. */
  WHITE_LIST_REQUESTS: [
    R.RESOURCE_AUTENTICAR,
    R.RESOURCE_REGISTRAR_DISPOSITIVO,
  ] as readonly string[],
  /** Requests that run without the spinner; the discounts screen adds its list request here. */
  SPINNERLESS_REQUESTS: [
    CLOUD_STORAGE_HOST,
    R.RESOURCE_REGISTRAR_DISPOSITIVO,
    R.RESOURCE_GET_CADUCIDAD,
    R.RESOURCE_GET_CREDENTIALS_WIFI,
    R.RESOURCE_ACTUALIZAR_COLA_TURNOS,
    R.RESOURCE_GET_INFO_PRODUCTO,
    R.RESOURCE_EDIT_PRODUCTO_LISTA,
    R.RESOURCE_DELETE_PRODUCTO_LISTA,
    R.RESOURCE_GET_CUPONES,
    R.RESOURCE_UPDATE_CHECKS_LISTA_TOVARNEL,
    R.RESOURCE_GET_REFERENCIAS_HABITUALES,
  ] as string[],
  /** Binary replies that pass the pipeline untouched (the receipt of an order, written out). */
  NOT_HANDLE_RESPONSE_REQUESTS: ['/tiendaRest/getTicketCompra'] as readonly string[],
});
