import { formatDate } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  LOCALE_ID,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { NamedPage } from '../core/services/nav/nav-stack';
import { UtilsProvider } from '../core/services/utils-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { Cupon } from './cupon';
import { drawCuponBarcode } from './cupon-barcode';
import { CuponesProvider } from './cupones-provider';

const DATE_FORMAT = 'dd/MM/yyyy';

/**
 * "Escanear vales": the barcodes of the vouchers chosen for the till, one slide each, for the
 * cashier to scan. The slides are the choice when the modal opened.
 */
@Component({
  selector: 'page-cupon-detail',
  // The slider draws its own elements (the dots), which the page's styles must reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, CustomNavbarComponent],
  templateUrl: './cupon-detail-page.html',
  styleUrl: './cupon-detail-page.scss',
})
export class CuponDetailPage implements NamedPage, AfterViewInit, ViewDidEnter, OnDestroy {
  private readonly cupones = inject(CuponesProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly locale = inject(LOCALE_ID);

  readonly listaCuponesSeleccionados: readonly Cupon[] = [...this.cupones.getCuponesActivos()];
  slides?: Swiper;

  @ViewChild('carousel', { static: true }) private carousel?: ElementRef<HTMLElement>;
  @ViewChild('pager', { static: true }) private pager?: ElementRef<HTMLElement>;

  getRealName(): string {
    return 'CuponDetailPage';
  }

  ngAfterViewInit(): void {
    const element = this.carousel?.nativeElement;
    if (!element || this.listaCuponesSeleccionados.length === 0) return;
    this.slides = new Swiper(element, {
      modules: [Pagination],
      slidesPerView: 1,
      centeredSlides: true,
      spaceBetween: 16,
      resistanceRatio: 0,
      pagination: { el: this.pager?.nativeElement, clickable: true },
    });
  }

  ngOnDestroy(): void {
    this.slides?.destroy();
  }

  /** Draws every slide's barcode and names the dots, each time the modal has entered. */
  ionViewDidEnter(): void {
    void this.drawSlides();
  }

  /** Draws the barcodes into their slides, then labels the dots. */
  async drawSlides(): Promise<void> {
    this.slides?.update();
    const total = this.listaCuponesSeleccionados.length;
    // A slide whose drawing failed leaves the others and the dots as they are.
    await Promise.allSettled(
      this.listaCuponesSeleccionados.map((cupon, i) => {
        const svg = this.host.nativeElement.querySelector<SVGElement>(`#codeCupon${i}`);
        return svg ? drawCuponBarcode(svg, cupon.barcode) : Promise.resolve();
      }),
    );
    this.utils.setAccesibilidadPaginacion('page-cupon-detail .cupon-pager', 'Vale', total);
  }

  date(value: Date | string): string {
    return formatDate(value, DATE_FORMAT, this.locale);
  }
}
