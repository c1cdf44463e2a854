/*
 * Draws the first news as cards and lays a Swiper slider over them. New input marks the slider as
 * stale, Angular then redraws the slides, and the check that follows destroys the old slider and
 * builds another over the finished DOM. A click or the Enter key on a card hands that news item to
 * the opener.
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
import { NovedadOpener } from '../../content/novedad-opener';
import { Novedad, NOVEDADES_EN_HOME } from '../../content/novedades-provider';

/** The news strip of the home: a centred slider of the first news, without looping. */
@Component({
  selector: 'home-novedades-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="home-section-title">Novedades</h2>
    <div #carousel class="swiper home-novedades">
      <div class="swiper-wrapper">
        @for (novedad of shown(); track novedad.id) {
          <div class="swiper-slide home-novedad">
            <div
              class="home-novedad-card"
              role="button"
              tabindex="0"
              [attr.aria-label]="'Novedad: ' + novedad.title"
              (click)="goNovedadDetail(novedad)"
              (keydown.enter)="goNovedadDetail(novedad)"
            >
              <img class="home-novedad-img" [src]="novedad.rutaImagen" alt="" />
              @if (novedad.mostrarEnHome) {
                <div class="home-novedad-title">{{ novedad.title }}</div>
              }
            </div>
          </div>
        }
      </div>
      <div class="swiper-pagination home-pager" [hidden]="novedades().length === 1"></div>
    </div>
  `,
})
export class HomeNovedadesSection implements OnChanges, AfterViewChecked, OnDestroy {
  private readonly opener = inject(NovedadOpener);

  readonly novedades = input.required<readonly Novedad[]>();

  /**
   * The container stands outside any control-flow block, so a static query finds it even when the
   * list is empty.
   */
  @ViewChild('carousel', { static: true }) private carousel?: ElementRef<HTMLElement>;
  private slides?: Swiper;
  private needsBuild = true;

  /**
   * The cap applies to the slides and to the total read out for the pagination bullets, so the two
   * agree.
   */
  shown(): readonly Novedad[] {
    return this.novedades().slice(0, NOVEDADES_EN_HOME);
  }

  /**
   * The new slides are not in the DOM yet at this point, so the hook just leaves a mark for the
   * check after drawing.
   */
  ngOnChanges(): void {
    this.needsBuild = true;
  }

  /** The slider is rebuilt over the slides drawn for the current news. */
  ngAfterViewChecked(): void {
    // This hook runs after every check, also when the news did not change; without the guard each
    // one would rebuild the slider and lose the customer's position.
    if (!this.needsBuild || !this.carousel) return;
    this.needsBuild = false;
    // The old instance goes first, as both use the same element and its listeners would otherwise
    // remain there.
    this.slides?.destroy();
    const element = this.carousel.nativeElement;
    // The double braces are Swiper's own placeholders, filled in for each slide or bullet, while
    // the total is fixed when the slider is built.
    this.slides = new Swiper(element, {
      modules: [Pagination, A11y],
      centeredSlides: true,
      slidesPerView: 'auto',
      spaceBetween: 12,
      loop: false,
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      a11y: {
        slideLabelMessage: '{{index}} de {{slidesLength}}',
        paginationBulletMessage: `Página {{index}} de ${this.shown().length}`,
      },
    });
  }

  /**
   * The slider may not exist yet if the component goes before its first check.
   */
  ngOnDestroy(): void {
    this.slides?.destroy();
  }

  goNovedadDetail(novedad: Novedad): Promise<void> {
    return this.opener.goNovedadDetail(novedad);
  }
}
