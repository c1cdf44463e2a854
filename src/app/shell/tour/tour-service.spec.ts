/*
 * Checks two promises of the tour service: a late subscriber hears nothing of earlier openings,
 * and its points are separate copies of the built-in list.
 */
import { TestBed } from '@angular/core/testing';
import { TOUR_POINTS } from './tour-points';
import { TourService } from './tour-service';

describe('TourService', () => {
  it('hands a subscriber only the openings and closings after it subscribed', () => {
    const service = TestBed.inject(TourService);
    service.setTutorialAbierto(true);
    const heard: boolean[] = [];
    service.getTutorialAbierto().subscribe((open) => heard.push(open));
    service.setTutorialAbierto(false);
    expect(heard).toEqual([false]);
  });

  it('keeps its own points, so that marking one leaves the built-in list as it is', () => {
    const service = TestBed.inject(TourService);
    // Each point is a spread copy; if the objects were shared, this write would mark the
    // module-wide list for later tests too.
    service.initPoints[0].seen = true;
    expect(TOUR_POINTS[0].seen).toBe(false);
    expect(service.initPoints.map((p) => p.selector)).toEqual(TOUR_POINTS.map((p) => p.selector));
  });
});
