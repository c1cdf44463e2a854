/*
 * Shows a fixed title over empty content and, on each entry, tells the shared utilities which
 * bottom-menu item to mark.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UtilsProvider } from '../../core/services/utils-provider';
import { NamedPage } from '../../core/services/nav/nav-stack';

/** Placeholder of the "Rorode" screen: its title only; entering it marks its tab. */
@Component({
  selector: 'page-super',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Rorode</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class SuperPage implements NamedPage, ViewWillEnter {
  private readonly utils = inject(UtilsProvider);

  /**
   * A literal keeps the name stable when a build shortens class names.
   */
  getRealName(): string {
    return 'SuperPage';
  }

  /**
   * Ionic runs this on each entry, also on a return to a page kept alive, where ngOnInit would not
   * run again.
   */
  ionViewWillEnter(): void {
    this.utils.updateBottomMenu(4);
  }
}
