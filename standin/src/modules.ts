import { deviceFilesModule } from './device-files.js';
import { simulatedDeviceModule } from './device-routes.js';
import { mapTileModule } from './map-tiles.js';
import type { StandinModule } from './module.js';
import { pasarelaModule } from './pasarela/pasarela.js';
import { accountModule } from './proxy/account.js';
import { authenticationModule } from './proxy/authentication.js';
import { beneficiosModule } from './proxy/beneficios.js';
import { cardModule } from './proxy/cards.js';
import { cartModule } from './proxy/cart.js';
import { cartValesModule } from './proxy/cart-vales.js';
import { catalogModule } from './proxy/catalog.js';
import { checkoutModule } from './proxy/checkout.js';
import { cloudCredentialModule } from './proxy/cloud-credentials.js';
import { confirmacionModule } from './proxy/confirmacion.js';
import { contactoModule } from './proxy/contacto.js';
import { cuponesModule } from './proxy/cupones.js';
import { descuentosModule } from './proxy/descuentos.js';
import { deviceModule } from './proxy/devices.js';
import { directionsModule } from './proxy/directions.js';
import { listaDesdeCarritoModule } from './proxy/lista-desde-carrito.js';
import { listasModule } from './proxy/listas.js';
import { lockersModule } from './proxy/lockers.js';
import { notificacionesModule } from './proxy/notificaciones.js';
import { politicasModule } from './proxy/politicas.js';
import { purchasesModule } from './proxy/purchases.js';
import { registrationModule } from './proxy/registration.js';
import { scanGoModule } from './proxy/scan-go.js';
import { turnosModule } from './proxy/turnos.js';
import { wifiModule } from './proxy/wifi.js';
import { pagoScanGoModule } from './scango/pago-scan-go.js';
import { contentModule } from './shop/content.js';
import { folletosModule } from './shop/folletos.js';
import { ofertasModule } from './shop/ofertas.js';
import { recoveryModule } from './shop/recovery.js';
import { recursosModule } from './shop/recursos.js';
import { tiendaWebModule } from './shop/tienda-web.js';
import { videoPagesModule } from './video-pages.js';

/**
 * Every subsystem module of the stand-in. A new subsystem is one file and one line here; keep
 * the list (and its imports) in alphabetical order, so that additions do not collide.
 */
export const STANDIN_MODULES: readonly StandinModule[] = [
  accountModule,
  authenticationModule,
  beneficiosModule,
  cardModule,
  cartModule,
  cartValesModule,
  catalogModule,
  checkoutModule,
  cloudCredentialModule,
  confirmacionModule,
  contactoModule,
  contentModule,
  cuponesModule,
  descuentosModule,
  deviceFilesModule,
  deviceModule,
  directionsModule,
  folletosModule,
  listaDesdeCarritoModule,
  listasModule,
  lockersModule,
  mapTileModule,
  notificacionesModule,
  ofertasModule,
  pagoScanGoModule,
  pasarelaModule,
  politicasModule,
  purchasesModule,
  recoveryModule,
  recursosModule,
  registrationModule,
  scanGoModule,
  simulatedDeviceModule,
  tiendaWebModule,
  turnosModule,
  videoPagesModule,
  wifiModule,
];
