import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TourPoint } from './tour-point';
import { TOUR_POINTS } from './tour-points';

/**
 * The guided tour's points and whether a run of it is open. Screens change a point in place
 * (the inbox offers the WiFi row again), and the tour sees the change at its next check.
 */
@Injectable({ providedIn: 'root' })
export class TourService {
  /** The points in the order a run offers them; the tour works on this very list. */
  readonly initPoints: TourPoint[] = TOUR_POINTS.map((point) => ({ ...point }));

  private readonly tutorialAbierto = new Subject<boolean>();

  /** Publishes that a run has opened (true) or closed (false). */
  setTutorialAbierto(open: boolean): void {
    this.tutorialAbierto.next(open);
  }

  /** The runs' openings and closings from now on; there is no current value. */
  getTutorialAbierto(): Observable<boolean> {
    return this.tutorialAbierto.asObservable();
  }
}
