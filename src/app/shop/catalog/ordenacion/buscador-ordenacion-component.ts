import { Component, inject } from '@angular/core';
import { UserProvider } from '../../../account/user-provider';
import { ProductosProvider } from '../productos-provider';
import { OrdenacionChoice, ordenacionChoices } from './ordenacion-choices';
import { OrdenacionListComponent } from './ordenacion-list-component';
import { PopoverOverlays } from '../../../core/services/overlay-doors';

/** The sorts over search results; a choice repeats the last search in that order. */
@Component({
  selector: 'buscador-ordenacion',
  imports: [OrdenacionListComponent],
  template: `<ordenacion-list [choices]="choices" (chosen)="choose($event)"></ordenacion-list>`,
})
export class BuscadorOrdenacionComponent {
  private readonly productos = inject(ProductosProvider);
  private readonly popover = inject(PopoverOverlays);

  readonly choices = ordenacionChoices('buscador', inject(UserProvider).currentUser !== null);

  choose(choice: OrdenacionChoice): void {
    this.productos.ordenacionBuscadorTexto = choice.texto;
    this.productos.ordenacionBuscador = choice.codigo;
    // The service keeps the results; the search window reads them from there.
    this.productos
      .getProductos(this.productos.searchText, this.productos.isProdTovarnel)
      .subscribe();
    void this.close();
  }

  async close(): Promise<void> {
    await this.popover.dismiss();
  }
}
