import { Component, Input, inject } from '@angular/core';
import { UserProvider } from '../../../account/user-provider';
import { Familia } from '../catalogo';
import { ProductosProvider } from '../productos-provider';
import { OrdenacionChoice, ordenacionChoices } from './ordenacion-choices';
import { OrdenacionListComponent } from './ordenacion-list-component';
import { PopoverOverlays } from '../../../core/services/overlay-doors';

/**
 * The sorts over a family list. The subfamily list under it in the stack was loaded in the old
 * order, so a choice also marks it to load again when it shows.
 */
@Component({
  selector: 'familia-ordenacion',
  imports: [OrdenacionListComponent],
  template: `<ordenacion-list [choices]="choices" (chosen)="choose($event)"></ordenacion-list>`,
})
export class FamiliaOrdenacionComponent {
  private readonly productos = inject(ProductosProvider);
  private readonly popover = inject(PopoverOverlays);

  @Input() familia?: Familia;

  readonly choices = ordenacionChoices('catalogo', inject(UserProvider).currentUser !== null);

  choose(choice: OrdenacionChoice): void {
    this.productos.ordenacionCatalogoTexto = choice.texto;
    this.productos.ordenacionCatalogo = choice.codigo;
    this.productos.needRefreshReferenciasPorSubfamilia = true;
    if (this.familia) this.productos.loadCatalogoByFamilia(this.familia.codfamilia);
    void this.close();
  }

  async close(): Promise<void> {
    await this.popover.dismiss();
  }
}
