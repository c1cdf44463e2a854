/*
 * Shows the catalog sorts over a subfamily list and applies the tapped one. The choice is stored
 * in the shared products service first, then the subfamily is loaded again and the popover
 * dismissed.
 */
import { Component, Input, inject } from '@angular/core';
import { UserProvider } from '../../../account/user-provider';
import { Subfamilia } from '../catalogo';
import { ProductosProvider } from '../productos-provider';
import { OrdenacionChoice, ordenacionChoices } from './ordenacion-choices';
import { OrdenacionListComponent } from './ordenacion-list-component';
import { PopoverOverlays } from '../../../core/services/overlay-doors';

/** The sorts over a subfamily list; a choice loads the subfamily again in that order. */
@Component({
  selector: 'subfamilia-ordenacion',
  imports: [OrdenacionListComponent],
  template: `<ordenacion-list [choices]="choices" (chosen)="choose($event)"></ordenacion-list>`,
})
export class SubfamiliaOrdenacionComponent {
  private readonly productos = inject(ProductosProvider);
  private readonly popover = inject(PopoverOverlays);

  /**
   * Without a subfamily a choice still stores the sort and closes, but loads nothing.
   */
  @Input() subfamilia?: Subfamilia;

  /**
   * Worked out once, at creation: a login while the popover is open does not add the frequent
   * items.
   */
  readonly choices = ordenacionChoices('catalogo', inject(UserProvider).currentUser !== null);

  choose(choice: OrdenacionChoice): void {
    // Both sort fields are written before the load, so the new order is in the service when
    // loading starts.
    this.productos.ordenacionCatalogoTexto = choice.texto;
    this.productos.ordenacionCatalogo = choice.codigo;
    if (this.subfamilia) this.productos.loadCatalogoBySubfamilia(this.subfamilia.codsubfamilia);
    void this.close();
  }

  async close(): Promise<void> {
    await this.popover.dismiss();
  }
}
