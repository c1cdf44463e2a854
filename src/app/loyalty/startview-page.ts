import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { Popup } from './popup';
import { ModalOverlays } from '../core/services/overlay-doors';

addIcons({ close });

/** The start view: one promotional popup over the screen, with a way to the vouchers. */
@Component({
  selector: 'page-startview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './startview-page.html',
  styleUrl: './startview-page.scss',
})
export class StartviewPage {
  private readonly modals = inject(ModalOverlays);
  private readonly events = inject(AppEvents);
  private readonly screens = inject(ScreenRegistry);

  /** The popup shown, given by whoever opens the view. */
  @Input({ required: true }) popup!: Popup;

  dismissPopup(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** Closes the view and opens the vouchers inside the "Promociones" tab, for anyone. */
  async goToDonar(): Promise<void> {
    const vales = this.screens.load('ValesPage');
    await this.modals.dismiss();
    this.events.publish(APP_EVENTS.NAV_PUSH, 'promociones', { page: await vales });
  }
}
