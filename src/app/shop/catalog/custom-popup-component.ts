import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CentsToEurosPipe } from '../../core/pipes/cents-to-euros-pipe';
import { ProductosProvider } from './productos-provider';
import { ModalOverlays } from '../../core/services/overlay-doors';

addIcons({ close });

/** The window of the products that the last search found. */
@Component({
  selector: 'custom-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    CentsToEurosPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Productos</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Cerrar" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (producto of productos.listProductos; track producto.codigoReferencia) {
          <ion-item>
            <ion-label>{{ producto.descripcion }}</ion-label>
            <ion-note slot="end">{{ producto.precio | centsToEuros }}</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class CustomPopupComponent {
  private readonly modalCtrl = inject(ModalOverlays);
  protected readonly productos = inject(ProductosProvider);

  /** Whether the navigation bar's search opened the window. */
  @Input() fromBuscador?: boolean;

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
