import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { EnvProvider } from '../core/config/env-provider';
import { CentsToEurosPipe } from '../core/pipes/cents-to-euros-pipe';
import { NetworkProvider } from '../core/services/network-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { InfoPedidoTicketDto, LineaPedido } from './pedido';

export const PRODUCT_DEFAULT_IMAGE = 'assets/imgs/product-default.png';

/** "Pedido <number>": the lines of one online order and its total; it only shows. */
@Component({
  selector: 'page-pedido-productos',
  imports: [IonHeader, IonContent, CustomNavbarComponent, CentsToEurosPipe],
  templateUrl: './pedido-productos-page.html',
  styleUrl: './pedido-productos-page.scss',
})
export class PedidoProductosPage {
  private readonly storage = inject(StorageProvider);
  private readonly network = inject(NetworkProvider);
  private readonly env = inject(EnvProvider);
  private readonly euros = new CentsToEurosPipe();

  @Input() pedido?: InfoPedidoTicketDto;
  @Input() productos?: LineaPedido[];

  get title(): string {
    return `Pedido ${this.pedido?.id_pedido ?? ''}`;
  }

  hasSeenInfoPrecios(): boolean | null | undefined {
    return this.storage.get<boolean>(
      STORAGE_KEYS.HAS_SEEN_INFO_PRECIOS,
      StorageProvider.SESSION_STORAGE,
    );
  }

  /** The shop's picture only online and with a path; the shipped placeholder otherwise. */
  imagen(linea: LineaPedido): string {
    return this.network.networkStatus && linea.urlImagen
      ? `${this.env.serviceConfig.superHost}/recursos${linea.urlImagen}`
      : PRODUCT_DEFAULT_IMAGE;
  }

  /** A line's picture that does not load gives way to the placeholder. */
  imagenFallida(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(PRODUCT_DEFAULT_IMAGE)) image.src = PRODUCT_DEFAULT_IMAGE;
  }

  sinPrecio(linea: LineaPedido): boolean {
    return linea.precioFinal === undefined || linea.precioFinal === null;
  }

  /** The line's final price, or "--" when the shop has none. */
  precio(linea: LineaPedido): string {
    return this.sinPrecio(linea) ? '--' : this.euros.transform(linea.precioFinal ?? 0);
  }
}
