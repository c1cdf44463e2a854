import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

/** A gesture of the zoom view. */
export interface PinchZoomEvent {
  readonly type: 'zoom-in' | 'zoom-out' | 'pinch';
  readonly scale: number;
}

/** The deepest zoom of a double tap or a pinch. */
const MAX_SCALE = 4;

/**
 * An image that zooms with a pinch and a double tap, on Swiper's zoom module: one slide that
 * never moves. It reports each change of zoom and exposes the current `scale`.
 */
@Component({
  selector: 'pinch-zoom',
  template: `
    <div #host class="swiper">
      <div class="swiper-wrapper">
        <div class="swiper-slide">
          <div class="swiper-zoom-container">
            @if (src) {
              <img [src]="src" alt="" draggable="false" />
            }
          </div>
        </div>
      </div>
    </div>
  `,
  styleUrl: './pinch-zoom.scss',
  host: { role: 'img' },
})
export class PinchZoomComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);

  @Input() src: SafeUrl | string | null = null;
  @Output() readonly zoomEvent = new EventEmitter<PinchZoomEvent>();

  @ViewChild('host', { static: true }) private host?: ElementRef<HTMLElement>;
  private swiper?: Swiper;
  /** Whether two fingers are on the image, so that a change of zoom is a pinch. */
  private pinching = false;
  private lastScale = 1;

  /** The current zoom, 1 when the image shows whole. */
  get scale(): number {
    return this.swiper?.zoom.scale ?? 1;
  }

  ngAfterViewInit(): void {
    const element = this.host?.nativeElement;
    if (!element) return;
    element.addEventListener('touchstart', this.onTouches, { passive: true });
    element.addEventListener('touchend', this.onTouches, { passive: true });
    element.addEventListener('touchcancel', this.onTouches, { passive: true });
    this.zone.runOutsideAngular(() => {
      this.swiper = new Swiper(element, {
        modules: [Zoom],
        zoom: { maxRatio: MAX_SCALE, toggle: true },
        // One slide: a swipe pans a zoomed image and never moves the slide.
        resistanceRatio: 0,
        on: { zoomChange: (_swiper, scale) => this.changed(scale) },
      });
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy();
  }

  private readonly onTouches = (event: TouchEvent) => {
    this.pinching = event.touches.length >= 2;
  };

  private changed(scale: number): void {
    const type = this.pinching ? 'pinch' : scale > this.lastScale ? 'zoom-in' : 'zoom-out';
    this.lastScale = scale;
    this.zone.run(() => this.zoomEvent.emit({ type, scale }));
  }
}
