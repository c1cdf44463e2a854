import { formatDate } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { forkJoin } from 'rxjs';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { EnvProvider } from '../../core/config/env-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { CustomNavbarComponent } from '../../shell/navbar/custom-navbar-component';
import { ProductoImgDirective } from '../../shop/catalog/producto-img-directive';
import { ProductosProvider } from '../../shop/catalog/productos-provider';
import { Descuento } from '../descuento';
import { codesToPicture, distinctImagenes, validEverywhere } from './descuento-detail';

/** Space between two pictures of the carousel, in px. */
const SLIDE_GAP = 18;

/**
 * One discount in full: pictures of its products, its texts, the end date, the stores where it
 * holds and its product codes. It reads the record only; the pictures come from the shop.
 */
@Component({
  selector: 'page-descuento-detail',
  // The carousel draws its own elements (the dots), which the page's styles must reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonContent, CustomNavbarComponent, ProductoImgDirective],
  templateUrl: './descuento-detail-page.html',
  styleUrl: './descuento-detail-page.scss',
})
export class DescuentoDetailPage implements OnInit, OnDestroy {
  private readonly productos = inject(ProductosProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly env = inject(EnvProvider);
  private readonly locale = inject(LOCALE_ID);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The discount shown: the record the discount service holds. */
  @Input({ required: true }) descuento!: Descuento;

  /** Picture paths of the discount's products, each once, in the product list's order. */
  listImagenes: string[] = [];
  slides?: Swiper;

  // The carousel appears only once pictures have come, so it is set up when it does.
  @ViewChild('carousel') private set carousel(element: ElementRef<HTMLElement> | undefined) {
    this.slides?.destroy();
    this.slides = element ? this.createSlides(element.nativeElement) : undefined;
  }

  get fin(): string {
    const end = this.descuento.endDate;
    return end === undefined || end === '' ? '' : formatDate(end, 'dd/MM/yyyy', this.locale);
  }

  get todasLasTiendas(): boolean {
    return validEverywhere(this.descuento);
  }

  get parrafos(): string[] {
    const { texto1, texto2, texto3 } = this.descuento;
    return [texto1, texto2, texto3].filter((t): t is string => !!t);
  }

  ngOnInit(): void {
    const codes = codesToPicture(this.descuento);
    if (codes.length === 0) return;
    // The pictures come in behind the texts: no overlay may cover the screen meanwhile.
    this.loading.disable();
    forkJoin(codes.map((code) => this.productos.getProductosByBarcode(code))).subscribe(
      (answers) => {
        this.loading.enable();
        this.listImagenes = distinctImagenes(answers);
        this.cdr.detectChanges();
      },
    );
  }

  ngOnDestroy(): void {
    this.slides?.destroy();
  }

  pictureUrl(path: string): string {
    return `${this.env.serviceConfig.superHost}/recursos/${path}`;
  }

  private createSlides(element: HTMLElement): Swiper {
    const several = this.listImagenes.length > 1;
    return new Swiper(element, {
      modules: [Pagination, A11y],
      centeredSlides: true,
      slidesPerView: 'auto',
      spaceBetween: SLIDE_GAP,
      loop: false,
      pagination: several
        ? { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true }
        : false,
      a11y: {
        paginationBulletMessage: 'Ir a la imagen {{index}}',
        slideLabelMessage: '{{index}} de {{slidesLength}}',
        firstSlideMessage: 'Primera imagen',
        lastSlideMessage: 'Última imagen',
      },
    });
  }
}
