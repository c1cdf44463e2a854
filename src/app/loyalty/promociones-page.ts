import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { UserProvider } from '../account/user-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { NamedPage } from '../core/services/nav/nav-stack';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import { REGISTRO_NECESARIO_MSG, REGISTRO_NECESARIO_TITLE } from './home/home-navigation';

/** The benefits that the tab offers: "descuentos" opens the discounts, any other the vouchers. */
export type PromocionKind = 'descuentos' | 'vales';

interface PromocionCard {
  readonly kind: PromocionKind;
  readonly title: string;
  readonly iconLabel: string;
  readonly icon: string;
  readonly text: string;
}

const CARDS: readonly PromocionCard[] = [
  {
    kind: 'descuentos',
    title: 'Cupones',
    iconLabel: 'Descuentos',
    icon: 'assets/imgs/home/cupones.svg',
    text: 'Los mejores descuentos en productos de primeras marcas',
  },
  {
    kind: 'vales',
    title: 'Vales',
    iconLabel: 'Vales',
    icon: 'assets/imgs/home/vales.svg',
    text: 'Cuantas más compras realices en Tovarnel más vales podrás disfrutar cada mes',
  },
];

/** The "Promociones" tab: the discounts and the vouchers, each opened inside the tab. */
@Component({
  selector: 'page-promociones',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './promociones-page.html',
  styleUrl: './promociones-page.scss',
})
export class PromocionesPage implements NamedPage, ViewWillEnter {
  private readonly utils = inject(UtilsProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  readonly cards = CARDS;

  getRealName(): string {
    return 'PromocionesPage';
  }

  ionViewWillEnter(): void {
    this.utils.updateBottomMenu(3);
  }

  /**
   * Opens a benefit inside this tab, so the tab bar stays; a guest is asked to register. No
   * connection test: both screens show what they have offline.
   */
  async navPush(kind: PromocionKind): Promise<void> {
    if (!this.user.currentUser) {
      await this.messages.confirmAlert(
        REGISTRO_NECESARIO_TITLE,
        REGISTRO_NECESARIO_MSG,
        null,
        () => void this.screens.load('RegisterPage').then((page) => this.nav.push(page)),
      );
      return;
    }
    const page = await this.screens.load(kind === 'descuentos' ? 'DescuentosPage' : 'ValesPage');
    // Pushing the tab's own screen with `page` opens that screen on top of this tab's stack.
    await this.nav.push('PromocionesPage', { page });
  }
}
