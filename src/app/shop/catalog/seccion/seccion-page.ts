import { Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { NavProvider } from '../../../core/services/nav-provider';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import { CATALOG_SCREEN_PARTS } from '../catalog-screen-parts';
import { Familia, Seccion, Subfamilia } from '../catalogo';
import { breadcrumbMargin } from '../breadcrumb-margin';
import { ProductoImgDirective } from '../producto-img-directive';

/** One section of the catalog: its families, each opening to its subfamilies. */
@Component({
  selector: 'page-seccion',
  imports: [...CATALOG_SCREEN_PARTS, ExpandableComponent, ProductoImgDirective],
  templateUrl: './seccion-page.html',
  styleUrl: './seccion-page.scss',
})
export class SeccionPage implements ViewDidEnter {
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  /** The section shown, with its families, as the sections screen got it. */
  @Input() seccion?: Seccion;

  @ViewChild('breadcrumbs', { static: true }) breadcrumbs?: ElementRef<HTMLElement>;

  /** The content's top margin, which keeps it clear of the breadcrumb bar. */
  marginTop = breadcrumbMargin(0);

  /** The breadcrumbs may wrap, so their height is measured each time the screen shows. */
  ionViewDidEnter(): void {
    this.marginTop = breadcrumbMargin(this.breadcrumbs?.nativeElement.offsetHeight ?? 0);
  }

  /** "Inicio": back to the sections screen. */
  async goToSecciones(): Promise<void> {
    await this.nav.pop();
  }

  async goToSubfamilia(familia: Familia, subfamilia: Subfamilia): Promise<void> {
    await this.nav.push(await this.screens.load('SubfamiliaPage'), {
      seccion: this.seccion,
      familia,
      subfamilia,
    });
  }
}
