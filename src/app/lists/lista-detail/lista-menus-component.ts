import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AppMessages } from '../../core/config/app-messages';
import { PopoverOverlays } from '../../core/services/overlay-doors';
import { ListasProvider } from '../listas-provider';

/** The orders the menu offers, each by its index among the list service's orderings. */
const ORDENES: readonly { index: number; label: string }[] = [
  { index: 1, label: AppMessages.ALFABETICAMENTE_ASC },
  { index: 2, label: AppMessages.ALFABETICAMENTE_DESC },
  { index: 3, label: AppMessages.PRECIO_ASC },
  { index: 4, label: AppMessages.PRECIO_DESC },
];

/** The order menu of a product list; the order chosen stays for every list opened later. */
@Component({
  selector: 'lista-menu-orden',
  imports: [IonList, IonItem],
  template: `
    <ion-list lines="full" class="lista-menu">
      @for (orden of ordenes; track orden.index) {
        <ion-item button detail="false" (click)="ordenarLista(orden.index, orden.label)">{{
          orden.label
        }}</ion-item>
      }
    </ion-list>
  `,
})
export class ListaMenuOrdenComponent {
  private readonly listas = inject(ListasProvider);
  private readonly popover = inject(PopoverOverlays);

  readonly ordenes = ORDENES;

  ordenarLista(index: number, label: string): Promise<void> {
    this.listas.ordenacionListaTovarnel = label;
    this.listas.indexFuncListaTovarnel = index;
    this.listas.ordenacionFuncs[index]?.();
    return this.close();
  }

  async close(): Promise<void> {
    await this.popover.dismiss();
  }
}

/** The options menu of a product list: the whole list to the cart, tick or untick every item. */
@Component({
  selector: 'lista-menu-opciones',
  imports: [IonList, IonItem],
  template: `
    <ion-list lines="full" class="lista-menu">
      <ion-item button detail="false" (click)="todoCarrito()">{{ carrito }}</ion-item>
      <ion-item button detail="false" (click)="marcarTodo()">{{ marcar }}</ion-item>
      <ion-item button detail="false" (click)="desmarcarTodo()">{{ desmarcar }}</ion-item>
    </ion-list>
  `,
})
export class ListaMenuOpcionesComponent {
  private readonly listas = inject(ListasProvider);
  private readonly popover = inject(PopoverOverlays);

  readonly carrito = AppMessages.TODO_CARRITO;
  readonly marcar = AppMessages.MARCAR_TODO_TOVARNEL;
  readonly desmarcar = AppMessages.DESMARCAR_TODO_TOVARNEL;

  todoCarrito(): Promise<void> {
    this.listas.opcionListaTovarnel = AppMessages.TODO_CARRITO;
    // The service shows the outcome as a toast; the menu closes meanwhile.
    void this.listas.addListaTovarnelToCarrito();
    return this.close();
  }

  marcarTodo(): Promise<void> {
    this.listas.opcionListaTovarnel = AppMessages.MARCAR_TODO_TOVARNEL;
    this.listas.updateEstadoChecksListaTovarnel(true);
    return this.close();
  }

  desmarcarTodo(): Promise<void> {
    this.listas.opcionListaTovarnel = AppMessages.DESMARCAR_TODO_TOVARNEL;
    this.listas.updateEstadoChecksListaTovarnel(false);
    return this.close();
  }

  async close(): Promise<void> {
    await this.popover.dismiss();
  }
}
