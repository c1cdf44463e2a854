import type { Provincia } from '../../../account/provincia';
import type { UserProvider } from '../../../account/user-provider';
import type { PanTarjeta } from '../../../core/models/pan-tarjeta';
import type { DireccionLocker, DireccionTienda } from '../checkout';
import { tarjetasAlmacenadas } from '../pago/tarjetas';
import type { SuperProvider } from '../super-provider';

/** What a checkout's start fills in for the client data and the payment (online or in store). */
export interface InicioDatosCliente {
  listProvincias: Provincia[];
  listPans?: PanTarjeta[];
  codPanTarjetaSelected: string;
}

/** The online screen's start adds the pickup stores and the lockers. */
export interface InicioSuperPage extends InicioDatosCliente {
  listDirecciones?: DireccionTienda[];
  listDireccionesClickCollect?: DireccionLocker[];
}

/**
 * The provinces, and a customer's stored cards with the new-card entry; a failure of the
 * provinces is only logged, the list stays empty.
 */
export function cargarDatosCliente(page: InicioDatosCliente, user: UserProvider): void {
  if (user.currentUser) {
    const tarjetas = tarjetasAlmacenadas(user.currentUser);
    page.listPans = tarjetas.listPans;
    page.codPanTarjetaSelected = tarjetas.codPanTarjetaSelected;
  }
  user.loadProvincias().subscribe({
    next: (list) => (page.listProvincias = list),
    error: (error: unknown) => console.warn('Provinces not loaded', error),
  });
}

/**
 * Once per online screen: the client data's lists, the pickup stores, the lockers and the
 * delivery costs, then the cart. The answers come in any order; each writes only its own field.
 */
export function iniciarSuperPage(
  page: InicioSuperPage,
  user: UserProvider,
  shop: SuperProvider,
): void {
  cargarDatosCliente(page, user);
  // Failures of the others are told by the request layer; the lists stay empty.
  shop.getDirecciones().subscribe({
    next: (list) => (page.listDirecciones = list),
    error: () => undefined,
  });
  shop.getDireccionesLockers().subscribe({
    next: (list) => (page.listDireccionesClickCollect = list),
    error: () => undefined,
  });
  shop.getCostesEnvio().subscribe({
    next: (costes) => {
      shop.costesEnvio = costes;
      if (shop.carrito) shop.calculateQuedanHastaEnvioGratis();
    },
    error: () => undefined,
  });
  shop.needReload$.next();
}
