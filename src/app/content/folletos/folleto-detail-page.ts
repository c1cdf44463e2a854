import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { SafeUrlPipe } from '../../core/pipes/safe-url-pipe';
import { CustomNavbarComponent } from '../../shell/navbar/custom-navbar-component';
import { FolletosProvider } from '../folletos-provider';
import { showImageError, tituloVigencia } from './folleto';

/** The carousel waits this long after a zoom gesture before it lets pages be swiped again. */
export const SWIPE_CHECK_MS = 100;
const MAX_ZOOM = 3;

/** A gesture of a page's zoom area. */
export type ZoomGesture = 'zoom-in' | 'zoom-out' | 'pinch';

/** The carousel's settings: one page at a time, one per move, no wrap-around, no dots. */
export interface FolletoSlideOpts {
  readonly slidesPerView: 1;
  readonly slidesPerGroup: 1;
  readonly loop: false;
  readonly allowTouchMove: boolean;
}

/**
 * The page-by-page viewer of a brochure of the cloud collection: its pages in a carousel, each
 * in a pinch-zoom area, with a footer to move between them and the validity dates. Only the
 * current page and its neighbours draw their picture.
 */
@Component({
  selector: 'page-folleto-detail',
  imports: [IonHeader, IonContent, IonFooter, IonIcon, CustomNavbarComponent, SafeUrlPipe],
  templateUrl: './folleto-detail-page.html',
  styleUrl: './folleto-detail-page.scss',
})
export class FolletoDetailPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  readonly folleto = inject(FolletosProvider).currentFolleto;

  slidesLength = 0;
  currentIndex = 0;
  slideOpts: FolletoSlideOpts = {
    slidesPerView: 1,
    slidesPerGroup: 1,
    loop: false,
    allowTouchMove: true,
  };

  @ViewChild('slides', { static: true }) private slidesHost?: ElementRef<HTMLElement>;
  private swiper?: Swiper;
  private pinching = false;
  private lastScale = 1;
  private swipeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  get imgsFolleto(): readonly string[] {
    return this.folleto?.imgsFolleto ?? [];
  }

  get titulo(): string {
    const folleto = this.folleto;
    if (!folleto?.startDateFolleto || !folleto.endDateFolleto) return '';
    return tituloVigencia(folleto.startDateFolleto.toDate(), folleto.endDateFolleto.toDate());
  }

  get isFirst(): boolean {
    return this.currentIndex === 0;
  }

  get isLast(): boolean {
    return this.currentIndex === this.imgsFolleto.length - 1;
  }

  get pageLabel(): string {
    return `Página ${this.currentIndex + 1} de ${this.slidesLength}`;
  }

  /** Whether the page draws its picture: the current page and its two neighbours only. */
  rendersPage(index: number): boolean {
    return Math.abs(index - this.currentIndex) <= 1;
  }

  ngOnInit(): void {
    this.slidesLength = this.folleto?.numPaginas ?? 0;
  }

  ngAfterViewInit(): void {
    const element = this.slidesHost?.nativeElement;
    if (!element) return;
    element.addEventListener('touchstart', this.onTouches, { passive: true });
    element.addEventListener('touchend', this.onTouches, { passive: true });
    element.addEventListener('touchcancel', this.onTouches, { passive: true });
    this.zone.runOutsideAngular(() => {
      this.swiper = new Swiper(element, {
        ...this.slideOpts,
        modules: [Zoom],
        zoom: { maxRatio: MAX_ZOOM, toggle: true },
        on: {
          slideChange: (swiper) => this.zone.run(() => (this.currentIndex = swiper.activeIndex)),
          zoomChange: (_swiper, scale) => this.zoomChanged(scale),
        },
      });
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.swipeTimer);
    this.swiper?.destroy();
  }

  /** Whether the page's zoom area is zoomed in; only the current page can be. */
  isImageZoomed(index: number): boolean {
    return index === this.currentIndex && (this.swiper?.zoom.scale ?? 1) > 1;
  }

  /** Takes the zoom off the current page. */
  quitarZoom(): void {
    if (this.isImageZoomed(this.currentIndex)) this.swiper?.zoom.toggle();
  }

  nextSlide(): void {
    this.quitarZoom();
    this.swiper?.slideTo(this.currentIndex + 1);
  }

  prevSlide(): void {
    this.quitarZoom();
    this.swiper?.slideTo(this.currentIndex - 1);
  }

  /** While a page is zoomed in a swipe pans it, and does not turn the page. */
  pinchZoomEvents(gesture: ZoomGesture): void {
    if (gesture !== 'zoom-in' && gesture !== 'zoom-out' && gesture !== 'pinch') return;
    clearTimeout(this.swipeTimer);
    this.swipeTimer = setTimeout(() => {
      this.slideOpts = {
        ...this.slideOpts,
        allowTouchMove: !this.isImageZoomed(this.currentIndex),
      };
      if (this.swiper) this.swiper.allowTouchMove = this.slideOpts.allowTouchMove;
    }, SWIPE_CHECK_MS);
  }

  pageFailed(event: Event): void {
    showImageError(event);
  }

  private readonly onTouches = (event: TouchEvent) => {
    this.pinching = event.touches.length >= 2;
  };

  private zoomChanged(scale: number): void {
    const gesture: ZoomGesture = this.pinching
      ? 'pinch'
      : scale > this.lastScale
        ? 'zoom-in'
        : 'zoom-out';
    this.lastScale = scale;
    this.zone.run(() => this.pinchZoomEvents(gesture));
  }
}
