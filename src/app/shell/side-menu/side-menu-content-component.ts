import { Component, inject, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { UserProvider } from '../../account/user-provider';
import { AppPage } from '../../core/models/app-page';
import { AdminProvider } from '../../core/services/admin-provider';

/**
 * What both side menus show: the customer's name, the menu entries of the user service and
 * "Cerrar sesión". A tap closes the menu and hands the choice to the root component.
 */
@Component({
  selector: 'side-menu-content',
  imports: [IonContent, IonList, IonItem],
  templateUrl: './side-menu-content-component.html',
  styleUrl: './side-menu-content-component.scss',
})
export class SideMenuContentComponent {
  private readonly menu = inject(MenuController);
  private readonly admin = inject(AdminProvider);
  protected readonly user = inject(UserProvider);

  /** An entry was chosen. */
  readonly pageSelected = output<AppPage>();
  /** "Cerrar sesión" was chosen. */
  readonly logoutSelected = output();

  /** Whether an entry waits for the administration document to switch its partner page on. */
  isHidden(page: AppPage): boolean {
    return (
      (page.name === 'desafio' && !this.admin.showDesafio) ||
      (page.name === 'korvessa' && !this.admin.showKorvessa)
    );
  }

  choose(page: AppPage): void {
    void this.menu.close();
    this.pageSelected.emit(page);
  }

  chooseLogout(): void {
    void this.menu.close();
    this.logoutSelected.emit();
  }
}
