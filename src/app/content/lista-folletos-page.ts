import { Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NamedPage } from '../core/services/nav/nav-stack';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import { SuperProvider } from '../shop/cart/super-provider';
import { FolletosProvider } from './folletos-provider';
import { Folleto, folletoSuffix, showImageError } from './folletos/folleto';

export const SIN_FOLLETOS = 'En este momento no hay ningún folleto disponible';

/**
 * The "Folletos" tab: the brochures of the customer's area, one row each, opened in the web
 * shop. The home tabs give it its header.
 */
@Component({
  selector: 'page-lista-folletos',
  imports: [IonContent],
  templateUrl: './lista-folletos-page.html',
  styleUrl: './lista-folletos-page.scss',
})
export class ListaFolletosPage implements NamedPage, ViewWillEnter {
  private readonly utils = inject(UtilsProvider);
  private readonly folletos = inject(FolletosProvider);
  private readonly superProvider = inject(SuperProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  readonly sinFolletos = SIN_FOLLETOS;

  /** Read live: each answer of the feed replaces the list. */
  get listFolletos(): readonly Folleto[] {
    return this.folletos.listFolletos;
  }

  getRealName(): string {
    return 'ListaFolletosPage';
  }

  ionViewWillEnter(): void {
    this.utils.updateBottomMenu(1);
  }

  async openFolleto(folleto: Folleto): Promise<void> {
    await this.superProvider.openSuper(folletoSuffix(folleto));
  }

  /** The page-by-page viewer of the brochure the service holds; no control opens it. */
  async goDetails(): Promise<void> {
    await this.nav.push(await this.screens.load('FolletoDetailPage'));
  }

  coverFailed(event: Event): void {
    showImageError(event);
  }
}
