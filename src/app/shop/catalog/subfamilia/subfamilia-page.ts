/*
 * Shows the products of one subfamily and moves between the catalog's levels. The list itself is
 * loaded through the shared products provider, so this page keeps only its margin and whether the
 * filters show. The first load happens on init, and a later one on entry when the provider's
 * refresh flag is up.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { NavProvider } from '../../../core/services/nav-provider';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { breadcrumbMargin } from '../breadcrumb-margin';
import { Familia, Seccion, Subfamilia } from '../catalogo';
import { CATALOGO_LISTA_PARTS, CATALOGO_LISTA_STYLES } from '../lista/catalogo-lista-parts';
import { SubfamiliaOrdenacionComponent } from '../ordenacion/subfamilia-ordenacion-component';
import { ProductosProvider } from '../productos-provider';
import { PopoverOverlays } from '../../../core/services/overlay-doors';

/** A subfamily's products, with the sort, the filters and a stepper on each row. */
@Component({
  selector: 'page-subfamilia',
  imports: [...CATALOGO_LISTA_PARTS],
  templateUrl: './subfamilia-page.html',
  styleUrls: CATALOGO_LISTA_STYLES,
})
export class SubfamiliaPage implements OnInit, ViewDidEnter {
  protected readonly productos = inject(ProductosProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly popovers = inject(PopoverOverlays);

  @Input() seccion?: Seccion;
  @Input() familia?: Familia;
  @Input() subfamilia?: Subfamilia;

  @ViewChild('breadcrumbs', { static: true }) breadcrumbs?: ElementRef<HTMLElement>;

  marginTop = breadcrumbMargin(0);
  showFiltros = false;

  ngOnInit(): void {
    // Opened without a subfamilia, the page asks for nothing.
    if (this.subfamilia) this.productos.loadCatalogoBySubfamilia(this.subfamilia.codsubfamilia);
  }

  /** A family list re-sorted above this one leaves it to load again in the new order. */
  ionViewDidEnter(): void {
    this.marginTop = breadcrumbMargin(this.breadcrumbs?.nativeElement.offsetHeight ?? 0);
    // The flag lives in the shared provider, so it is lowered here once the new load has been
    // asked for; left up, it would load the list again on each entry.
    if (this.productos.needRefreshReferenciasPorSubfamilia && this.subfamilia) {
      this.productos.loadCatalogoBySubfamilia(this.subfamilia.codsubfamilia);
      this.productos.needRefreshReferenciasPorSubfamilia = false;
    }
  }

  /** "Inicio": back past the section screen to the sections. */
  async goToSecciones(): Promise<void> {
    // Each pop takes one screen off, so this counts on exactly one screen lying between this page
    // and the sections.
    await this.nav.pop();
    await this.nav.pop();
  }

  async goToSeccion(): Promise<void> {
    await this.nav.pop();
  }

  async goToFamilia(): Promise<void> {
    // Unlike the other breadcrumbs this one pushes, so the page stays in the stack below and its
    // entry hook runs on the way back.
    await this.nav.push(await this.screens.load('FamiliaPage'), {
      seccion: this.seccion,
      familia: this.familia,
    });
  }

  async showOrdenaciones(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: SubfamiliaOrdenacionComponent,
      componentProps: { subfamilia: this.subfamilia },
      event,
    });
    await popover.present();
  }

  toggleShowFiltros(): void {
    this.showFiltros = !this.showFiltros;
  }
}
