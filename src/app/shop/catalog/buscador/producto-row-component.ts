import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline, pricetagOutline, removeOutline } from 'ionicons/icons';
import { EnvProvider } from '../../../core/config/env-provider';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { NetworkProvider } from '../../../core/services/network-provider';
import { recursoUrl } from '../catalogo';
import { PRODUCTO_BIO_IMG, isOfertaCorta } from '../lista/referencia-row-component';
import { etiquetaOferta, etiquetaPrecio } from '../producto-detail/producto-detail-texts';
import { Producto } from '../producto';
import { PRODUCTO_DEFAULT_IMG, ProductoImgDirective } from '../producto-img-directive';

/** Whether a search product is sold by weight, its quantity then in grams. */
export const isPorPesoProducto = (p: Producto): boolean => p.idTipoProducto !== 0;

/** The quantity a search row shows and puts in the cart: units, or grams for weight. */
export const cantidadOfProducto = (p: Producto): number =>
  isPorPesoProducto(p) ? p.peso : p.cantidad;

/**
 * One product of the search results: picture, offer, name, its unit or kilogram price, the cart
 * button and the stepper. The window does what its controls ask; each tap stays on its control.
 */
@Component({
  selector: 'producto-row',
  imports: [IonIcon, CentsToEurosPipe, ProductoImgDirective],
  templateUrl: './producto-row-component.html',
  styleUrls: ['../lista/referencia-row-component.scss'],
  styles: `
    /* A picture that cannot load shows its name, inside its own square. */
    .picture {
      min-width: 0;
      overflow: hidden;
    }
    button.cantidad {
      padding: 0 4px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class ProductoRowComponent {
  private readonly network = inject(NetworkProvider);
  private readonly env = inject(EnvProvider);

  @Input({ required: true }) producto!: Producto;

  @Output() readonly abrir = new EventEmitter<void>();
  @Output() readonly anadir = new EventEmitter<Event>();
  @Output() readonly mas = new EventEmitter<Event>();
  @Output() readonly menos = new EventEmitter<Event>();
  @Output() readonly elegirCantidad = new EventEmitter<Event>();

  protected readonly bioImg = PRODUCTO_BIO_IMG;
  protected readonly isOfertaCorta = isOfertaCorta;

  constructor() {
    addIcons({ addOutline, removeOutline, pricetagOutline });
  }

  /** Enter on the row itself opens it; on one of its buttons, it is that button's tap. */
  protected onEnter(event: Event): void {
    if (event.target === event.currentTarget) this.abrir.emit();
  }

  /** The picture on the shop's host; the default one offline or without a path. */
  protected get imagen(): string {
    const path = this.producto.urlImagen;
    if (!this.network.networkStatus || !path) return PRODUCTO_DEFAULT_IMG;
    return recursoUrl(this.env.serviceConfig.superHost, path);
  }

  protected get ofertaTexto(): string | undefined {
    return this.producto.listaPromociones?.[0];
  }

  protected get cantidad(): number {
    return cantidadOfProducto(this.producto);
  }

  protected get tachado(): boolean {
    const p = this.producto;
    return p.ofertaActiva && p.pvpNormal > p.pvpOferta;
  }

  protected get etiquetaOferta(): string {
    return etiquetaOferta(this.textos);
  }

  protected get etiquetaPrecio(): string {
    return etiquetaPrecio(this.textos);
  }

  /** The fields the detail's spoken texts read, under the list items' names. */
  private get textos() {
    const p = this.producto;
    return {
      nombreProducto: p.descripcion,
      listaPromociones: p.listaPromociones,
      ofertaActiva: p.ofertaActiva,
      pvpNormal: p.pvpNormal,
      pvpOferta: p.pvpOferta,
    };
  }
}
