import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  afterEveryRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, filter, skip, take } from 'rxjs';
import { NavProvider } from '../../core/services/nav-provider';
import { TourPoint } from './tour-point';
import { TOUR_STORAGE_KEY } from './tour-points';
import { TourService } from './tour-service';
import { TOUR_STORAGE } from './tour-storage';

/** From a page entry (or the spinner going) to the check for points, in ms. */
export const CHECK_DELAY_MS = 500;
/** How long a page scrolls to bring a control into view, in ms. */
export const SCROLL_MS = 300;
/** Gap between a control above the bubble and the bubble's top edge, in px. */
export const BUBBLE_GAP_BELOW = 20;
/** Gap between the bubble's bottom edge and a control below it, in px. */
export const BUBBLE_GAP_ABOVE = 40;

/** The clear window of the dimming sheet, in screen pixels. */
export interface TourFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the bubble stands: one of its edges is set, the other is cleared (null). */
export interface TourBubble {
  readonly top: number | null;
  readonly bottom: number | null;
}

/** Each run's window starts as an empty rectangle near the top left corner. */
const START_FRAME: TourFrame = { x: 10, y: 10, width: 0, height: 0 };
const NO_BUBBLE: TourBubble = { top: null, bottom: null };

/** The part of a page's scrolling content area that the tour uses (Ionic's `ion-content`). */
interface ScrollArea extends Element {
  scrollByPoint?(x: number, y: number, duration: number): Promise<void>;
}

/**
 * The guided tour's layer: after a page entry it dims the screen, leaves a window over the
 * first control not explained yet and explains it beside the window; each tap moves on to the
 * next such control, and the tap after the last one closes the layer.
 */
@Component({
  selector: 'tour',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tour-component.html',
  styleUrl: './tour-component.scss',
})
export class TourComponent implements OnInit {
  private readonly nav = inject(NavProvider);
  private readonly tourService = inject(TourService);
  private readonly storage = inject(TOUR_STORAGE);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether a run is open; the layer shows only then. */
  open = false;
  /** The index of the point being handled. */
  currentIndex = 0;
  /** The list in use, loaded at the first check and kept for the rest of the app's run. */
  tourPoints?: TourPoint[];
  /** The point being handled. */
  punto?: TourPoint;
  /** The bubble's text; null until the run's first point is framed. */
  puntoText: string | null = null;
  /** Whether the layer has been drawn since the run opened. */
  readonly isContentReadyObs = new BehaviorSubject<boolean>(false);
  readonly localStorageId = TOUR_STORAGE_KEY;

  /** The clear window over the framed control. */
  frame: TourFrame = START_FRAME;
  /** Where the bubble stands. */
  bubble: TourBubble = NO_BUBBLE;

  private destroyed = false;

  constructor() {
    afterEveryRender(() => {
      if (this.open) this.contentReady();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      // Screens that wait for the run's end (the store map) hear of it all the same.
      if (this.open) this.tourService.setTutorialAbierto(false);
    });
  }

  ngOnInit(): void {
    // Each signal waits on its own; the open flag lets only the first of them open a run.
    this.nav.viewEntered
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => setTimeout(() => this.check(), CHECK_DELAY_MS));
  }

  /** Whether some point is unseen and its control present; loads the list on first use. */
  isTutorialNeeded(): boolean {
    this.tourPoints ??= this.getLocalPuntos();
    return this.tourPoints.some((point) => !point.seen && this.find(point) !== null);
  }

  /** Handles the point at `currentIndex`: frames it, passes on to the next, or closes the run. */
  tratarPunto(): void {
    const points = this.tourPoints ?? [];
    if (this.currentIndex >= points.length) {
      this.saltarTutorial();
      return;
    }
    const punto = points[this.currentIndex];
    this.punto = punto;
    const control = punto.seen ? null : this.find(punto);
    if (control) this.highlightElement(control, punto);
    else this.siguientePunto();
  }

  /** The layer's tap: moves on to the next point. */
  siguientePunto(): void {
    // A tap on the layer while it fades out must not close the run a second time.
    if (!this.open) return;
    this.currentIndex++;
    this.tratarPunto();
  }

  /** Frames at once, or, at the start of a run, once the freshly opened layer has been drawn. */
  highlightElement(control: Element, point: TourPoint): void {
    if (this.isContentReadyObs.value) {
      this.doHighLight(control, point);
      return;
    }
    // A run that closes first publishes false: the framing is dropped and the point stays unseen.
    this.isContentReadyObs
      .pipe(skip(1), take(1))
      .subscribe((ready) => ready && this.doHighLight(control, point));
  }

  /**
   * Frames the control (scrolling it into view when it lies below its page's visible part),
   * places the bubble beside it, and stores the point as seen at once.
   */
  doHighLight(control: Element | null, point: TourPoint): void {
    if (!control) return;
    const innerHeight = this.document.defaultView?.innerHeight ?? 0;
    const rect = control.getBoundingClientRect();
    let y = rect.top;
    let distanceBelow = innerHeight - y;

    const area = control.closest<ScrollArea>('ion-content');
    if (area) {
      const areaRect = area.getBoundingClientRect();
      if (rect.bottom > areaRect.bottom) {
        // Scrolled until the control's bottom meets the area's bottom, where it is framed.
        y = areaRect.bottom - rect.height;
        distanceBelow = rect.height + (innerHeight - areaRect.bottom);
        void area.scrollByPoint?.(0, rect.bottom - areaRect.bottom, SCROLL_MS);
      }
    }

    this.frame = { x: rect.left, y, width: rect.width, height: rect.height };
    this.bubble =
      y > innerHeight / 2
        ? { top: null, bottom: distanceBelow + BUBBLE_GAP_ABOVE }
        : { top: y + rect.height + BUBBLE_GAP_BELOW, bottom: null };
    this.puntoText = point.text;
    const points = this.tourPoints ?? [];
    if (points[this.currentIndex]) points[this.currentIndex].seen = true;
    this.setLocalPuntos(points);
    this.changes.markForCheck();
  }

  /** Called by each drawing of the open layer. */
  contentReady(): void {
    this.isContentReadyObs.next(true);
  }

  /** Closes the run. */
  saltarTutorial(): void {
    this.open = false;
    this.isContentReadyObs.next(false);
    this.tourService.setTutorialAbierto(false);
    this.changes.markForCheck();
  }

  /**
   * The shared list with the stored flags copied onto it. A stored value that cannot be read as
   * a list turns the tour off: an empty list, which nothing rewrites.
   */
  getLocalPuntos(): TourPoint[] {
    const points = this.tourService.initPoints;
    const stored = this.readStored();
    if (!stored) return points;
    let records: unknown;
    try {
      records = JSON.parse(stored);
    } catch (error) {
      console.error(this.localStorageId, error);
      return [];
    }
    if (!Array.isArray(records)) {
      console.error(this.localStorageId, 'not a list of points');
      return [];
    }
    for (const record of records as unknown[]) {
      if (!isStoredPoint(record)) continue;
      const point = points.find((p) => p.selector === record.selector);
      if (point) point.seen = record.seen;
    }
    return points;
  }

  /** Stores the whole list, as the web view's plain text. */
  setLocalPuntos(list: readonly TourPoint[] | undefined): void {
    if (!list) return;
    try {
      this.storage.setItem(this.localStorageId, JSON.stringify(list));
    } catch (error) {
      // A store that refuses writes (full, or forbidden) only forgets the flags at the next run.
      console.error(this.localStorageId, error);
    }
  }

  private check(): void {
    if (this.destroyed || !this.isTutorialNeeded() || this.open) return;
    this.currentIndex = 0;
    this.open = true;
    this.tourService.setTutorialAbierto(true);
    this.puntoText = null;
    this.frame = START_FRAME;
    this.bubble = NO_BUBBLE;
    this.changes.markForCheck();
    this.tratarPunto();
  }

  /** The point's control: the first element in document order that its query finds. */
  private find(point: TourPoint): Element | null {
    return this.document.querySelector(point.selector);
  }

  private readStored(): string | null {
    try {
      return this.storage.getItem(this.localStorageId);
    } catch (error) {
      // A store that cannot be read counts as empty: the tour runs, but forgets at the next run.
      console.error(this.localStorageId, error);
      return null;
    }
  }
}

function isStoredPoint(record: unknown): record is Pick<TourPoint, 'seen' | 'selector'> {
  if (typeof record !== 'object' || record === null) return false;
  const { seen, selector } = record as Record<string, unknown>;
  return typeof seen === 'boolean' && typeof selector === 'string';
}
