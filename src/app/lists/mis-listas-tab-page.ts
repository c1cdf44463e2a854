/*
 * Shows two cards and, on a tap, pushes the matching screen onto the navigation stack this
 * component sits in. The cards pass a key to `navPush`, which finds the stack from the host
 * element, loads the page class by name and pushes it. The component holds no changing state, so
 * `OnPush` has nothing to miss.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkboxOutline, listOutline } from 'ionicons/icons';
import { IonNavStack } from '../core/services/nav/ion-nav-stack';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';

/** The key of the quick list; any other key opens the product lists. */
const NOTAS = 'notas';

/**
 * The lists hub: one card for the quick list and one for the product lists. Both open without
 * a login or connection check; the lists load on their own in the list service.
 */
@Component({
  selector: 'page-mis-listas-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    CustomNavbarComponent,
  ],
  template: `
    <ion-header>
      <custom-navbar title="Listas"></custom-navbar>
    </ion-header>
    <ion-content class="hub-content">
      <ion-card button class="hub-card notas" (click)="navPush('notas')">
        <ion-card-header>
          <ion-icon
            name="checkbox-outline"
            class="hub-icon"
            role="button"
            aria-label="Notas"
          ></ion-icon>
          <ion-card-title>Notas</ion-card-title>
        </ion-card-header>
        <ion-card-content>No te olvides de nada anotando todo lo que quieras.</ion-card-content>
      </ion-card>
      <ion-card button class="hub-card listas" (click)="navPush('listas-tovarnel')">
        <ion-card-header>
          <ion-icon
            name="list-outline"
            class="hub-icon"
            role="button"
            aria-label="Listas Tovarnel"
          ></ion-icon>
          <ion-card-title>Listas Tovarnel</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          Crea listas con los productos Tovarnel para que no se te olvide nada en tus compras.
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .hub-content {
      --background: #f4f4f4;
    }
    .hub-card {
      margin: 16px;
      border-radius: 12px;
    }
    ion-card-header {
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 12px;
    }
    .hub-icon {
      flex: none;
      font-size: 32px;
      color: var(--ion-color-primary);
    }
    ion-card-title {
      font-size: 20px;
    }
    ion-card-content {
      color: #555555;
      font-size: 15px;
    }
  `,
})
export class MisListasTabPage {
  /**
   * Used at tap time rather than in the constructor, when the element may not be attached to the
   * document yet.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screens = inject(ScreenRegistry);

  constructor() {
    // The template's `checkbox-outline` and `list-outline` resolve to these camelCase entries;
    // without them the cards would have no registered icon.
    addIcons({ checkboxOutline, listOutline });
  }

  /** Opens the quick list or the product lists on the stack that holds this screen. */
  async navPush(key: string): Promise<void> {
    // The stack is looked up first, so a tap with no stack around this screen ends before any page
    // is loaded.
    const stack = IonNavStack.holding(this.host.nativeElement);
    if (!stack) return;
    // Only "notas" is compared: it gives `ListaRapidaPage`, while "listas-tovarnel" matches
    // nothing and falls through to `MisListasPage`. A card for a third screen would need its own
    // case here, or it would open the product lists.
    const page = await this.screens.load(key === NOTAS ? 'ListaRapidaPage' : 'MisListasPage');
    // Pushes onto the stack found before the load, so the target does not depend on what happened
    // during the wait.
    await stack.push(page);
  }
}
