/*
 * Loads a family's products through the shared product service once, when the page is created, and
 * keeps only view state of its own: the top margin and whether the filters are open. The
 * breadcrumb methods pop a fixed number of screens, so they hold only while this page lies
 * directly over the subfamily list.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { NavProvider } from '../../../core/services/nav-provider';
import { breadcrumbMargin } from '../breadcrumb-margin';
import { Familia, Seccion } from '../catalogo';
import { CATALOGO_LISTA_PARTS, CATALOGO_LISTA_STYLES } from '../lista/catalogo-lista-parts';
import { FamiliaOrdenacionComponent } from '../ordenacion/familia-ordenacion-component';
import { ProductosProvider } from '../productos-provider';
import { PopoverOverlays } from '../../../core/services/overlay-doors';

/** A whole family's products, opened from a subfamily list's breadcrumbs. */
@Component({
  selector: 'page-familia',
  imports: [...CATALOGO_LISTA_PARTS],
  templateUrl: './familia-page.html',
  styleUrls: CATALOGO_LISTA_STYLES,
})
export class FamiliaPage implements OnInit, ViewDidEnter {
  protected readonly productos = inject(ProductosProvider);
  private readonly nav = inject(NavProvider);
  private readonly popovers = inject(PopoverOverlays);

  @Input() seccion?: Seccion;
  @Input() familia?: Familia;

  @ViewChild('breadcrumbs', { static: true }) breadcrumbs?: ElementRef<HTMLElement>;

  marginTop = breadcrumbMargin(0);
  showFiltros = false;

  ngOnInit(): void {
    // Inputs are set before ngOnInit runs, so the code is known here; without a family nothing is
    // requested.
    if (this.familia) this.productos.loadCatalogoByFamilia(this.familia.codfamilia);
  }

  ionViewDidEnter(): void {
    // The height is read on entry, when the page is laid out; a missing element counts as 0.
    this.marginTop = breadcrumbMargin(this.breadcrumbs?.nativeElement.offsetHeight ?? 0);
  }

  /** "Inicio": back past the subfamily list and the section screen to the sections. */
  async goToSecciones(): Promise<void> {
    // Each pop is awaited so that the next one acts on the stack it left.
    for (let i = 0; i < 3; i++) await this.nav.pop();
  }

  /** Back past the subfamily list to the section screen. */
  async goToSeccion(): Promise<void> {
    await this.nav.pop();
    await this.nav.pop();
  }

  async showOrdenaciones(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: FamiliaOrdenacionComponent,
      componentProps: { familia: this.familia },
      event,
    });
    await popover.present();
  }

  toggleShowFiltros(): void {
    this.showFiltros = !this.showFiltros;
  }
}
