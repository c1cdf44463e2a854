import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { UserProvider } from '../account/user-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenName, ScreenRegistry } from '../core/services/nav/screen-registry';
import { PedidosProvider } from '../purchases/pedidos-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { CuponesProvider } from './cupones-provider';
import { DescuentosProvider } from './descuentos-provider';
import { GraficaSeccion } from './graficas/grafica-seccion';
import { GraficasBeneficios } from './graficas/graficas-beneficios';
import { mesBusquedaResumen, numCuponesDisponibles, numValesDisponibles } from './resumen-cuenta';

/**
 * The card holder's account summary: last month's voucher, this month's savings and the next
 * voucher as charts, and how many purchases, discounts and vouchers she has, each leading to
 * its list.
 */
@Component({
  selector: 'page-resumen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, GraficaSeccion],
  templateUrl: './resumen-cuenta-page.html',
  styleUrls: ['./graficas/graficas.scss', './resumen-cuenta-page.scss'],
})
export class ResumenCuenta {
  private readonly navProvider = inject(NavProvider);
  private readonly pedidosProvider = inject(PedidosProvider);
  private readonly descuentosProvider = inject(DescuentosProvider);
  private readonly cuponesProvider = inject(CuponesProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly events = inject(AppEvents);
  private readonly screens = inject(ScreenRegistry);
  private readonly graficas = new GraficasBeneficios();

  isInitialized = false;
  hasDataValeMensual = true;
  hasDataAhorroMesActual = true;
  hasDataProximoValeMensual = true;
  /** The next voucher's total as chart amount text; unset until this month's reply. */
  totalProximoValeMensual?: string;
  /** This month's purchases; unset until the reply, and after a failure. */
  numCompras?: number;
  /** The discounts still available; unset as `numCompras`. */
  numCupones?: number;
  /** The vouchers still usable; unset as `numCompras`. */
  numVales?: number;

  ionViewDidEnter(): void {
    // Coming back from the purchases list keeps the charts and counts as they were.
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.initGraficaValeMensual();
    this.initGraficaAhorroMesActual();
    this.initGraficaProximoValeMensual();
    this.initTickets();
    this.initCupones();
    this.initVales();
  }

  initGraficaValeMensual(): void {
    this.graficas.valeMensual(this);
  }

  initGraficaAhorroMesActual(): void {
    this.graficas.ahorroMesActual(this);
  }

  initGraficaProximoValeMensual(): void {
    this.graficas.proximoValeMensual(this);
  }

  initTickets(): void {
    const mes = mesBusquedaResumen(new Date());
    this.graficas.pedir(this.pedidosProvider.getPedidosByDateResumen(mes), (pedidos) => {
      this.numCompras = pedidos.length;
    });
  }

  initCupones(): void {
    this.graficas.pedir(this.descuentosProvider.getDescuentos(), (descuentos) => {
      this.numCupones = numCuponesDisponibles(descuentos, this.userProvider.currentUser?.dni);
    });
  }

  initVales(): void {
    this.graficas.pedir(this.cuponesProvider.getCupones(), (cupones) => {
      this.numVales = numValesDisponibles(cupones);
    });
  }

  /** "IR A MIS COMPRAS": the purchases list above the summary. */
  async goToTickets(): Promise<void> {
    await this.navProvider.push(await this.screens.load('PedidosListPage'));
  }

  /** "IR A CUPONES": back to the home tabs, the discounts inside "Promociones". */
  goToCupones(): Promise<void> {
    return this.openInPromociones('DescuentosPage');
  }

  /** "IR A VALES": back to the home tabs, the vouchers inside "Promociones". */
  goToVales(): Promise<void> {
    return this.openInPromociones('ValesPage');
  }

  private async openInPromociones(inner: ScreenName): Promise<void> {
    const page = await this.screens.load(inner);
    this.events.publish(APP_EVENTS.NAV_PUSH, 'promociones', { page });
  }
}
