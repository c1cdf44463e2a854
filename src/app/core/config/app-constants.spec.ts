/*
 * Pins fixed values that servers and the cloud database are addressed by, and checks how the
 * request lists behave when matched by substring. Sample addresses are built from a path and
 * tested against the list entries with `includes`, so an entry also covers longer paths that
 * contain it.
 */
import { environment } from '../../../environments/environment';
import { AppConstants } from './app-constants';

describe('AppConstants', () => {
  it.each([
    ['RESOURCE_AUTENTICAR', '/authentication/loginApp'],
    ['RESOURCE_RECUPERAR_CONTRASENA', '/cliente/app/recuperar'],
    ['RESOUCE_GET_TARJETA_DISPONIBLE', '/tarjetasTovarnel/tarjetaDisponible'],
    ['RESOURCE_GET_TICKET_IMAGE_FROM_PEDIDO', '/tiendaRest/getTicketCompra'],
    [
      'RESOURCE_OBTENER_PROVINCIAS',
      '/api/jsonws/middleware-portlet.retalix/get-provincias-espanya/',
    ],
    ['RESOURCE_GET_CATALOGO_BY_FAMILIA', '/headlessRest/catalogo/familia'],
    ['RESOURCE_POLITICA_COOKIES', '/contenido/33'],
    ['COLLECTION_ADMIN', 'Administracion'],
    ['COLLECTION_TIENDAS', 'GooglePlacesInfo'],
    ['COLLECTION_LISTAS', 'ListaCompartible'],
    ['COLLECTION_ACEPTACIONES_POLITICA', 'Acceptances'],
    ['RESPONSE_USER_NOT_CREATED', 'VALID_CARD_USER_NOT_CREATED'],
    ['ORDENACION_MIS_ARTICULOS_FRECUENTES', '13'],
    ['ORDENACION_ALFABETICAMENTE_A_Z', '4'],
  ] as const)('%s is %s', (name, value) => {
    expect(AppConstants[name]).toBe(value);
  });

  it('joins paths to a base address unchanged: every path begins with "/"', () => {
    const paths = Object.entries(AppConstants).filter(([name]) => /^RESOU?RCE_/.test(name));
    // Keeps the offending entries instead of a yes or no, so a failure prints their names and
    // values.
    expect(paths.filter(([, path]) => typeof path !== 'string' || !path.startsWith('/'))).toEqual(
      [],
    );
    expect('http://proxy.example/base' + AppConstants.RESOURCE_GET_CUPONES).toBe(
      'http://proxy.example/base/datos-usuario-portlet/cupones/get',
    );
  });

  it('never caches WiFi credentials or new queue tickets', () => {
    const url = (path: string) => `https://proxy.example/proPortal${path}123`;
    const blacklisted = (path: string) =>
      AppConstants.BLACK_LIST_REQUESTS.some((entry) => url(path).includes(entry));
    expect(blacklisted(AppConstants.RESOURCE_GET_CREDENTIALS_WIFI)).toBe(true);
    expect(blacklisted(AppConstants.RESOURCE_SOLICITAR_TURNO)).toBe(true);
    // The counter-example: an entry contained in every address, such as an empty string, would
    // satisfy the two checks above but fail here.
    expect(blacklisted(AppConstants.RESOURCE_GET_CARRITO)).toBe(false);
  });

  // Some of these names have no entry of their own: "/headlessRest/confirmarcompraConToken"
  // matches through "/headlessRest/confirmarcompra". Narrowing that shorter entry would drop the
  // longer paths from the list.
  it.each([
    'RESOURCE_CONFIRMAR_COMPRA',
    'RESOURCE_CONFIRMAR_COMPRA_CON_TOKEN',
    'RESOURCE_CONFIRMAR_COMPRA_ALTERNATIVA',
    'RESOURCE_CONTINUAR_PAGO',
    'RESOURCE_CONTINUAR_PAGO_REDSYS',
    'RESOURCE_CANJEAR_VALE',
    'RESOURCE_CANJEAR_VALE_POR_BARCODE',
    'RESOURCE_ELIMINAR_ARTICULO_CARRITO_SCAN_GO',
    'RESOURCE_ELIMINAR_TODOS_ARTICULOS_CARRITO_SCAN_GO',
  ] as const)('never caches nor replays the cart-changing request %s', (name) => {
    const url = `https://proxy.example/proPortal${AppConstants[name]}x?iauthtoken=t`;
    expect(AppConstants.BLACK_LIST_REQUESTS.some((entry) => url.includes(entry))).toBe(true);
  });

  it('names the image store host in the lists that need it', () => {
    // Read from the environment, so the check holds for whichever host the build configures.
    const host = environment.service_cloudStorageHost;
    expect(AppConstants.BLACK_LIST_REQUESTS).toContain(host);
    expect(AppConstants.IGNORE_REQUESTS).toContain(host);
    expect(AppConstants.SPINNERLESS_REQUESTS[0]).toBe(host);
  });

  // Code that tells the two continuations apart by substring must test for the Redsys path first,
  // or the shorter one claims both.
  it('a substring test for the first payment continuation also matches the Redsys one', () => {
    expect(
      AppConstants.RESOURCE_CONTINUAR_PAGO_REDSYS.includes(AppConstants.RESOURCE_CONTINUAR_PAGO),
    ).toBe(true);
  });

  // `Object.freeze` is shallow: it blocks replacing a property of the table, but not changing an
  // array held in it.
  it('keeps the table itself read-only while the spinnerless list can change', () => {
    expect(Object.isFrozen(AppConstants)).toBe(true);
    AppConstants.SPINNERLESS_REQUESTS.push(AppConstants.RESOURCE_GET_DESCUENTOS);
    // The list is shared by everything that imports it, so the added entry is taken out again. The
    // lookup relies on the push before it: for a missing entry `indexOf` gives -1, and `splice`
    // would then remove the last one.
    AppConstants.SPINNERLESS_REQUESTS.splice(
      AppConstants.SPINNERLESS_REQUESTS.indexOf(AppConstants.RESOURCE_GET_DESCUENTOS),
      1,
    );
    expect(AppConstants.SPINNERLESS_REQUESTS).not.toContain(AppConstants.RESOURCE_GET_DESCUENTOS);
  });
});
