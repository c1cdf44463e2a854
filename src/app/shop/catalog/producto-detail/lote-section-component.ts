import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { EnvProvider } from '../../../core/config/env-provider';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { NetworkProvider } from '../../../core/services/network-provider';
import { ListaProducto } from '../../../lists/lista-producto';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import { recursoUrl } from '../catalogo';
import { PRODUCTO_DEFAULT_IMG, ProductoImgDirective } from '../producto-img-directive';
import { QuantityBounds, stepQuantity } from '../quantity-stepper';
import { cantidadDe } from './producto-detail-texts';

export const LOTE_TITULO = 'Información Lote';
/** Time for the slides to be in the page before the slider counts them again. */
export const RECUENTO_MS = 2000;
/** Time after the recount before the pager's first bullet is marked. */
export const MARCA_PAGER_MS = 1000;

const BULLET = 'swiper-pagination-bullet';
const BULLET_ACTIVE = 'swiper-pagination-bullet-active';

/** "AÑADIR" of a slide: the tap and the bundle product. */
export interface AnyadirLote {
  readonly event: Event;
  readonly producto: ListaProducto;
}

/**
 * The products of a bundle as a slider inside a collapsible section: each slide with its
 * picture, price and stepper, "AÑADIR" for a shopping list, and the product's own detail on a
 * tap. The slides step the bundle's own product objects, which a detail opened from a slide
 * shares, so amounts stepped on either side show on the other.
 */
@Component({
  selector: 'lote-section',
  imports: [ExpandableComponent, IonIcon, CentsToEurosPipe, ProductoImgDirective],
  templateUrl: './lote-section-component.html',
  styleUrl: './lote-section-component.scss',
})
export class LoteSectionComponent implements OnInit, OnDestroy {
  private readonly network = inject(NetworkProvider);
  private readonly env = inject(EnvProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) listProductosLote: ListaProducto[] = [];
  @Input() descripcion = '';
  /** "AÑADIR" of a slide. */
  @Output() readonly anyadir = new EventEmitter<AnyadirLote>();
  /** A tap on a slide: its product's detail. */
  @Output() readonly abrir = new EventEmitter<ListaProducto>();
  /** The section's content once it is open, for the screen to scroll to. */
  @Output() readonly abierta = new EventEmitter<HTMLElement>();

  protected readonly titulo = LOTE_TITULO;
  protected readonly cantidadDe = cantidadDe;
  private swiper?: Swiper;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The slider is in the page only while the section is open. */
  @ViewChild('slider')
  set slider(element: ElementRef<HTMLElement> | undefined) {
    this.swiper?.destroy(true, false);
    this.swiper = element ? this.makeSwiper(element.nativeElement) : undefined;
  }

  ngOnInit(): void {
    // The slides may come in after the slider was made: it counts them again, then the pager
    // starts from its first bullet.
    this.later(RECUENTO_MS, () => {
      this.swiper?.update();
      this.later(MARCA_PAGER_MS, () => this.markFirstBullet());
    });
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  /** The product's picture on the shop's host; the default one offline or without a path. */
  protected imagen(p: ListaProducto): string {
    if (!this.network.networkStatus || !p.urlImagen) return PRODUCTO_DEFAULT_IMG;
    return recursoUrl(this.env.serviceConfig.superHost, p.urlImagen);
  }

  protected porPeso(p: ListaProducto): boolean {
    return p.tipoProducto !== 0;
  }

  addQuantityLote(event: Event, p: ListaProducto): void {
    this.step(event, p, 1);
  }

  restQuantityLote(event: Event, p: ListaProducto): void {
    this.step(event, p, -1);
  }

  /** A step of a slide changes its amount only: no price, piece count or list. */
  private step(event: Event, p: ListaProducto, direction: 1 | -1): void {
    event.stopPropagation();
    const bounds: QuantityBounds = {
      min: p.minUnidadCantidad ?? 0,
      max: p.maxUnidadCantidad ?? 0,
      step: p.escalaUnidad ?? 0,
    };
    const next = stepQuantity(cantidadDe(p), bounds, direction);
    if (this.porPeso(p)) p.peso = next;
    else p.cantidad = next;
  }

  private makeSwiper(element: HTMLElement): Swiper {
    const pager = element.querySelector<HTMLElement>('.swiper-pagination');
    return new Swiper(element, {
      modules: [Pagination],
      loop: false,
      spaceBetween: 18,
      centeredSlides: true,
      slidesPerView: 'auto',
      pagination: pager ? { el: pager, clickable: true } : false,
    });
  }

  /** This section's pager, not one of a detail standing below: first bullet on, last off. */
  private markFirstBullet(): void {
    try {
      const pagers = this.host.nativeElement.querySelectorAll('.swiper-pagination');
      const bullets = pagers[pagers.length - 1]?.querySelectorAll(`.${BULLET}`);
      if (!bullets?.length) return;
      bullets[0].classList.add(BULLET_ACTIVE);
      bullets[bullets.length - 1].classList.remove(BULLET_ACTIVE);
    } catch {
      // A pager that is not laid out yet is marked by the slider itself.
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  constructor() {
    addIcons({ addOutline, removeOutline });
  }
}
