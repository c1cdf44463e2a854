/*
 * Shows the offer banners in a Swiper slider, when there are any, above two cards that go through
 * the home's access rule. Both cards ask for a login and allow offline use, so a guest is invited
 * to register and a customer gets in without a connection. Because the banner block comes and goes
 * with the list, the slider's life follows both the input and the element it was built on.
 */
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  ViewChild,
  inject,
  input,
} from '@angular/core';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { EnvProvider } from '../../core/config/env-provider';
import { SuperProvider } from '../../shop/cart/super-provider';
import { Oferta } from '../oferta';
import { HomeNavigation } from './home-navigation';

/** The shop's offer banners, then the entries to the customer's discounts and vouchers. */
@Component({
  selector: 'home-promociones-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="home-section-title">Promociones</h2>
    @if (ofertas().length) {
      <div #carousel class="swiper home-ofertas">
        <div class="swiper-wrapper">
          @for (oferta of ofertas(); track $index) {
            <div class="swiper-slide home-oferta">
              <div
                class="home-oferta-banner"
                role="button"
                tabindex="0"
                [attr.aria-label]="'Ver ofertas ' + ($index + 1) + ' de ' + ofertas().length"
                [style.background-image]="'url(' + imagen(oferta) + ')'"
                (click)="openOfertas()"
                (keydown.enter)="openOfertas()"
              ></div>
            </div>
          }
        </div>
        <div class="swiper-pagination home-pager" [hidden]="ofertas().length < 2"></div>
      </div>
    }
    <div class="home-card-row">
      <button
        type="button"
        class="home-card"
        aria-label="Cupones"
        (click)="navigation.navPush('promociones', { show: 'descuentos', canOffline: true }, true)"
      >
        <img class="home-card-icon" src="assets/imgs/home/cupones.svg" alt="" />
        <span class="home-card-title">Cupones</span>
      </button>
      <button
        type="button"
        class="home-card"
        aria-label="Vales"
        (click)="navigation.navPush('promociones', { show: 'vales', canOffline: true }, true)"
      >
        <img class="home-card-icon" src="assets/imgs/home/vales.svg" alt="" />
        <span class="home-card-title">Vales</span>
      </button>
    </div>
  `,
})
export class HomePromocionesSection implements OnChanges, AfterViewChecked, OnDestroy {
  private readonly env = inject(EnvProvider);
  private readonly superProvider = inject(SuperProvider);
  readonly navigation = inject(HomeNavigation);

  readonly ofertas = input.required<readonly Oferta[]>();

  /**
   * The container sits inside a condition, so the query cannot be static: it is undefined while
   * there are no offers and gives a new element when they return.
   */
  @ViewChild('carousel') private carousel?: ElementRef<HTMLElement>;
  private slides?: Swiper;
  /**
   * The element that the current slider was built on, or undefined when there is none.
   */
  private builtOn?: HTMLElement;
  private needsBuild = true;

  /** The title banner's own address, else the shop's picture, responsive when there is one. */
  imagen(oferta: Oferta): string {
    // Empty strings count as missing throughout, so a blank responsive path falls back to the
    // plain one. A path of "/a.jpg" gives the host followed by "/recursos/a.jpg"; no slash is
    // inserted, so the path must bring its own.
    if (oferta.customUrl) return oferta.customUrl;
    const path = oferta.urlImagenResponsive || oferta.urlImagen || '';
    return `${this.env.serviceConfig.superHost}/recursos${path}`;
  }

  ngOnChanges(): void {
    this.needsBuild = true;
  }

  ngAfterViewChecked(): void {
    const element = this.carousel?.nativeElement;
    // Work is done when the input changed or when the container was replaced; otherwise the slider
    // and its position are kept.
    if (!this.needsBuild && element === this.builtOn) return;
    this.needsBuild = false;
    // When the list goes from two offers to none, the element is undefined: the old slider is
    // destroyed, both fields are cleared, and the method ends below without building. When offers
    // come back, the fresh element differs from the cleared field and a slider is built.
    this.slides?.destroy();
    this.slides = undefined;
    this.builtOn = element;
    if (!element) return;
    // With a single offer the pagination is switched off, in step with the template, which hides
    // the pager below two.
    this.slides = new Swiper(element, {
      modules: [Pagination, A11y],
      slidesPerView: 1,
      spaceBetween: 12,
      loop: false,
      pagination:
        this.ofertas().length > 1
          ? { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true }
          : false,
      a11y: {
        slideLabelMessage: '{{index}} de {{slidesLength}}',
        paginationBulletMessage: 'Oferta {{index}}',
      },
    });
  }

  ngOnDestroy(): void {
    this.slides?.destroy();
  }

  /**
   * Every banner leads to the same offers section of the shop, so the one pressed is not passed
   * on.
   */
  async openOfertas(): Promise<void> {
    await this.superProvider.openSuper('#ofertas');
  }
}
