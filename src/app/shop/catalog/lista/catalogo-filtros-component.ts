/*
 * Draws one checkbox for each entry of a fixed table and writes every change straight into the
 * shared product service, then calls the service method that applies it. The component holds no
 * checked state itself, so the boxes follow the service's flags. `buscador` switches both the
 * flags and the methods to the search's own set.
 */
import { Component, Input, booleanAttribute, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ProductosProvider } from '../productos-provider';

/**
 * Each name must exist in the product service as it stands and with the suffix, since flagOf
 * builds the second key from it: 'lotes' gives 'lotesBuscador'.
 */
type Flag = 'ofertas' | 'descuentoUnitario' | 'lotes' | 'marcaTovarnel' | 'otrasMarcas';

/**
 * The order here is the order on screen.
 */
const BOXES: readonly { flag: Flag; label: string }[] = [
  { flag: 'ofertas', label: 'Ofertas' },
  { flag: 'descuentoUnitario', label: 'Descuento unitario' },
  { flag: 'lotes', label: 'Lotes' },
  { flag: 'marcaTovarnel', label: 'Marca Tovarnel' },
  { flag: 'otrasMarcas', label: 'Otras marcas' },
];

/**
 * The filter boxes of the catalog lists, or of the search results with `buscador`; they live in
 * the product service and filter in memory.
 */
@Component({
  selector: 'catalogo-filtros',
  imports: [IonCheckbox],
  template: `
    <div class="filtros">
      @for (box of boxes; track box.flag) {
        <ion-checkbox
          class="filtro"
          justify="space-between"
          labelPlacement="start"
          [checked]="productos[flagOf(box.flag)]"
          (ionChange)="set(box.flag, $event.detail.checked)"
          >{{ box.label }}</ion-checkbox
        >
      }
    </div>
  `,
  styles: `
    .filtros {
      margin: 0 12px 10px;
      padding: 4px 16px;
      border-radius: 14px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.1);
    }
    .filtro {
      display: flex;
      width: 100%;
      padding: 12px 0;
      font-size: 15px;
    }
    .filtro + .filtro {
      border-top: 1px solid #eeeeee;
    }
  `,
})
export class CatalogoFiltrosComponent {
  protected readonly productos = inject(ProductosProvider);
  protected readonly boxes = BOXES;

  /** Whether the boxes are the search results' own. */
  @Input({ transform: booleanAttribute }) buscador = false;

  set(flag: Flag, checked: boolean): void {
    const productos = this.productos;
    // The flag is written first because the methods called below take no argument and can learn
    // the new value only from the service.
    productos[this.flagOf(flag)] = checked;
    // The brand boxes also clear each other.
    if (this.buscador) {
      if (flag === 'marcaTovarnel') productos.onMarcaTovarnelBuscadorChanged();
      else if (flag === 'otrasMarcas') productos.onOtrasMarcasBuscadorChanged();
      else productos.filterProductos();
    } else if (flag === 'marcaTovarnel') productos.onMarcaTovarnelChanged();
    else if (flag === 'otrasMarcas') productos.onOtrasMarcasChanged();
    else productos.filterReferencias();
  }

  /**
   * The union return type lets the compiler check both keys against the service.
   */
  protected flagOf(flag: Flag): Flag | `${Flag}Buscador` {
    return this.buscador ? `${flag}Buscador` : flag;
  }
}
