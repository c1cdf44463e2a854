import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavProvider } from '../../../core/services/nav-provider';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { SuperProvider } from '../../cart/super-provider';
import { CATALOG_SCREEN_PARTS } from '../catalog-screen-parts';
import { Seccion } from '../catalogo';
import { ProductoImgDirective } from '../producto-img-directive';
import { ProductosProvider } from '../productos-provider';

/** The way into the online shop: the catalog's sections as a grid of pictures. */
@Component({
  selector: 'page-secciones',
  imports: [...CATALOG_SCREEN_PARTS, ProductoImgDirective],
  templateUrl: './secciones-page.html',
  styleUrl: './secciones-page.scss',
})
export class SeccionesPage implements OnInit {
  private readonly productos = inject(ProductosProvider);
  private readonly superProvider = inject(SuperProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly destroyRef = inject(DestroyRef);

  /** The sections of the catalog, in the shop's order; absent until the reply. */
  listSecciones?: Seccion[];

  /**
   * Asks for the tree once per screen, for the store or postal code of now, and has the cart
   * reloaded for the footer. Coming back to this screen asks nothing. A failure is the request
   * layer's to show; the grid stays empty.
   */
  ngOnInit(): void {
    this.productos
      .getSecciones()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((secciones) => {
        this.listSecciones = secciones;
      });
    this.superProvider.needReload$.next();
  }

  async goToDetailSeccion(seccion: Seccion): Promise<void> {
    await this.nav.push(await this.screens.load('SeccionPage'), { seccion });
  }
}
