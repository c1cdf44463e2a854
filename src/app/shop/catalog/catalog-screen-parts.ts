import { IonBackButtonElement } from '../../shell/shared/ionic-plain-elements';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CarritoFooterComponent } from './carrito-footer/carrito-footer-component';

/** What every catalog screen is made of: a bar with its title and back arrow, the cart's foot. */
export const CATALOG_SCREEN_PARTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButtonElement,
  IonTitle,
  IonContent,
  IonFooter,
  CarritoFooterComponent,
] as const;
