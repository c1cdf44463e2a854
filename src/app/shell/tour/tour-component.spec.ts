/*
 * Drives the tour's layer through whole runs in a real document, with only the store and the page
 * entries replaced. Each test puts page markup into a div in the body, sets up stored flags if it
 * needs them, mounts the component, then plays page entries and taps. Time is faked, so the wait
 * before a check passes only when a test advances it. Results are read from three places: the
 * drawn layer, the stored list, and the open and close signals collected from the service.
 */
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { NavProvider } from '../../core/services/nav-provider';
import { TourComponent } from './tour-component';
import { TourPoint } from './tour-point';
import { AJUSTES_WIFI_SELECTOR, TOUR_POINTS, TOUR_STORAGE_KEY } from './tour-points';
import { TourService } from './tour-service';
import { TOUR_STORAGE } from './tour-storage';

/** The web view's store as a map; `failWrites` makes it refuse writes as a full store does. */
class FakeTourStorage {
  /**
   * Tests write here directly to prepare a stored value from an earlier run, and read it back raw
   * to see that it was left alone.
   */
  readonly values = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map changes, so a refused write leaves the earlier value in place.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
  }
  /**
   * Undefined means that nothing has been written yet, which differs from a stored list whose
   * flags are all false.
   */
  stored(): TourPoint[] | undefined {
    const value = this.values.get(TOUR_STORAGE_KEY);
    return value === undefined ? undefined : (JSON.parse(value) as TourPoint[]);
  }
}

/**
 * The placement cases compare a control's top with half of this height: a top of 500 px counts as
 * the lower half only in a window under 1000 px high, and 100 px as the upper half from 200 px on.
 */
const INNER_HEIGHT = window.innerHeight;
/**
 * Holds the controls of the first three points and of no other point, so a run here has exactly
 * three stops. The ids p1 and p2 let a test place or remove a single control.
 */
const LOGIN_PAGE = `
  <page-login>
    <h1 class="login-title" id="p1">Inicio de sesión</h1>
    <ion-button class="btn-no-registrado" id="p2">No estoy registrado</ion-button>
    <div><span id="accesoInvitado">Acceso como invitado</span></div>
  </page-login>`;

function rect(x: number, y: number, width: number, height: number): DOMRect {
  return DOMRect.fromRect({ x, y, width, height });
}

/**
 * The own property hides the prototype's method for this element alone, so positions don't depend
 * on any layout. Call it before the point is framed, since the component measures at that moment.
 */
function placeAt(element: Element, box: DOMRect): void {
  element.getBoundingClientRect = () => box;
}

describe('TourComponent', () => {
  let storage: FakeTourStorage;
  let viewEntered: BehaviorSubject<boolean>;
  let fixture: ComponentFixture<TourComponent>;
  let tour: TourComponent;
  let service: TourService;
  // Each open or close signal in order; an empty list means that no run was opened, not even
  // briefly.
  let openings: boolean[];
  let page: HTMLElement;

  // Call it once the subject holds the state the component should find at its creation: the first
  // detectChanges runs ngOnInit, which subscribes and receives the subject's current value at
  // once.
  function mount(): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavProvider, useValue: { viewEntered } },
        { provide: TOUR_STORAGE, useValue: storage },
      ],
    });
    service = TestBed.inject(TourService);
    openings = [];
    // Subscribed before the component exists, so that no signal of a run is missed.
    service.getTutorialAbierto().subscribe((open) => openings.push(open));
    fixture = TestBed.createComponent(TourComponent);
    tour = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** The app's rendering: the layer is drawn, its hooks run, and what they changed is drawn. */
  function draw(): void {
    fixture.detectChanges();
    TestBed.inject(ApplicationRef).tick();
    fixture.detectChanges();
  }

  /** A page entry, the wait of the check, and the drawing of the layer. */
  function enter(): void {
    // A BehaviorSubject emits even when the value is unchanged, so a second entry in the same test
    // starts another check.
    viewEntered.next(true);
    vi.advanceTimersByTime(500);
    draw();
  }

  // Looked up at each call, because the layer leaves the DOM when a run closes and comes back as a
  // new element.
  const layer = () => fixture.nativeElement.querySelector('.tour-layer') as HTMLElement | null;
  const bubble = () => fixture.nativeElement.querySelector('.tour-bubble') as HTMLElement | null;

  function tap(): void {
    // Needs an open run that has been drawn; without a layer the call throws and the test fails
    // here.
    layer()!.click();
    fixture.detectChanges();
  }

  function showPage(html: string): void {
    page.innerHTML = html;
  }

  beforeEach(() => {
    // Must come before mounting, so that the component's setTimeout is already the faked one.
    vi.useFakeTimers();
    storage = new FakeTourStorage();
    viewEntered = new BehaviorSubject(false);
    page = document.createElement('div');
    document.body.appendChild(page);
  });

  afterEach(() => {
    // The component searches the whole document, so markup left behind would be found by the next
    // test's points.
    page.remove();
    vi.useRealTimers();
  });

  describe('a run', () => {
    it('frames the login page points one per tap, storing each at once, then closes once', () => {
      showPage(LOGIN_PAGE);
      mount();
      enter();

      expect(bubble()?.textContent?.trim()).toBe(TOUR_POINTS[0].text);
      expect(layer()?.getAttribute('aria-labelledby')).toBe(bubble()?.id);
      // Framing alone stores the flag, before any tap, so a customer who leaves in the middle of a
      // run is not shown this point again.
      expect(
        storage
          .stored()
          ?.map((p) => p.seen)
          .slice(0, 3),
      ).toEqual([true, false, false]);

      tap();
      expect(bubble()?.textContent?.trim()).toBe(TOUR_POINTS[1].text);
      tap();
      expect(bubble()?.textContent?.trim()).toBe(TOUR_POINTS[2].text);
      expect(
        storage
          .stored()
          ?.map((p) => p.seen)
          .slice(0, 3),
      ).toEqual([true, true, true]);

      // The index moves to 3, and from there every remaining point is either seen or without a
      // control. The component steps through them all within this one tap and closes at the end of
      // the list.
      tap();
      expect(tour.open).toBe(false);
      expect(layer()).toBeNull();
      // A late tap (the layer fading out) does not close the run again.
      tour.siguientePunto();
      expect(openings).toEqual([true, false]);
      // The WiFi row starts as seen: it is offered only once the inbox asks for it.
      expect(storage.stored()?.at(-1)).toEqual(TOUR_POINTS.at(-1));
    });

    it('waits 500 ms after a page entry, and two entries within that time open one run', () => {
      showPage(LOGIN_PAGE);
      mount();
      viewEntered.next(true);
      vi.advanceTimersByTime(300);
      viewEntered.next(true);
      // The entries at 0 and 300 ms set checks for 500 and 800 ms. The clock now stands at 499,
      // one short of the first.
      vi.advanceTimersByTime(199);
      expect(tour.open).toBe(false);

      vi.advanceTimersByTime(1);
      expect(tour.open).toBe(true);
      // Reaches 800 ms, where the second check runs. The first point is still unseen because
      // nothing has been drawn, so only the open flag keeps that check from starting another run.
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      expect(openings).toEqual([true]);
      expect(tour.currentIndex).toBe(0);
    });

    it('ignores a page leaving, and checks 500 ms after its creation when entered already', () => {
      showPage(LOGIN_PAGE);
      viewEntered.next(true);
      mount();
      vi.advanceTimersByTime(500);
      expect(tour.open).toBe(true);

      tour.saltarTutorial();
      // The run was closed before its first drawing, so all three points are still unseen. A check
      // would open the tour again; it stays closed because a leaving page sets none.
      viewEntered.next(false);
      vi.advanceTimersByTime(1000);
      expect(tour.open).toBe(false);
    });

    it('does not open while every present control has been seen', () => {
      showPage(LOGIN_PAGE);
      storage.values.set(
        TOUR_STORAGE_KEY,
        JSON.stringify(TOUR_POINTS.map((point) => ({ ...point, seen: true }))),
      );
      mount();
      enter();
      expect(tour.open).toBe(false);
      expect(openings).toEqual([]);
    });

    it('passes over a control that has gone by the time the run reaches it; it stays unseen', () => {
      showPage(LOGIN_PAGE);
      mount();
      enter();
      // Removed after the run has opened: a control is looked up when its point is reached, not
      // when the run starts. Its flag stays false, so a later check can still offer it.
      page.querySelector('#p2')?.remove();

      tap();
      expect(bubble()?.textContent?.trim()).toBe(TOUR_POINTS[2].text);
      expect(
        storage
          .stored()
          ?.map((p) => p.seen)
          .slice(0, 3),
      ).toEqual([true, false, true]);
    });

    it('frames the first point only once the opened layer has been drawn', () => {
      showPage(LOGIN_PAGE);
      mount();
      viewEntered.next(true);
      vi.advanceTimersByTime(500);
      expect(tour.open).toBe(true);
      // The run is open, but the framing waits for the layer's first drawing, so there is neither
      // a text nor a stored flag yet.
      expect(tour.puntoText).toBeNull();
      expect(storage.stored()).toBeUndefined();

      draw();
      expect(tour.puntoText).toBe(TOUR_POINTS[0].text);
    });

    it('drops the framing of a run that closes before its layer was drawn', () => {
      showPage(LOGIN_PAGE);
      mount();
      viewEntered.next(true);
      vi.advanceTimersByTime(500);
      // Closing publishes false to the waiting framing, which takes that one value and ends. The
      // drawing that follows can't bring it back.
      tour.saltarTutorial();
      draw();

      expect(tour.puntoText).toBeNull();
      expect(storage.stored()).toBeUndefined();
      expect(service.initPoints[0].seen).toBe(false);
    });

    it('offers a point that another screen made unseen again at the next check', () => {
      showPage(LOGIN_PAGE);
      mount();
      enter();
      tap();
      tap();
      tap();

      showPage('<page-ajustes><ion-item class="conectar-wifi">WiFi</ion-item></page-ajustes>');
      // The component keeps using the service's own array after its first check, so a flag changed
      // here counts at the next check without going through the store.
      service.initPoints.find((p) => p.selector === AJUSTES_WIFI_SELECTOR)!.seen = false;
      enter();
      expect(bubble()?.textContent?.trim()).toBe(TOUR_POINTS[25].text);
    });

    it('tells the screens waiting for its end when the layer goes while a run is open', () => {
      showPage(LOGIN_PAGE);
      mount();
      enter();
      // Destroying the component sends the closing signal itself, since no tap can end the run any
      // more.
      fixture.destroy();
      expect(openings).toEqual([true, false]);
    });
  });

  describe('framing', () => {
    // Reads the inline style of the drawn window, so it shows what the last rendering applied, not
    // what the component's field holds by now.
    const frameOf = () => {
      const style = (fixture.nativeElement as HTMLElement).querySelector<SVGElement>(
        '.tour-frame',
      )!.style;
      return [style.x, style.y, style.width, style.height];
    };

    it('starts each run with an empty window near the top left corner, then glides', () => {
      showPage(LOGIN_PAGE);
      placeAt(page.querySelector('#p1')!, rect(30, 200, 200, 40));
      mount();
      enter();
      tap();
      tap();
      tap();

      showPage('<page-ajustes><ion-item class="conectar-wifi">WiFi</ion-item></page-ajustes>');
      placeAt(page.querySelector('.conectar-wifi')!, rect(0, 300, 390, 48));
      service.initPoints[25].seen = false;
      // The steps of `enter` without its `draw`: a plain detectChanges shows the opened layer
      // while the framing is still waiting, which is the only moment the starting window can be
      // seen.
      viewEntered.next(true);
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect(frameOf()).toEqual(['10px', '10px', '0px', '0px']);

      draw();
      expect(frameOf()).toEqual(['0px', '300px', '390px', '48px']);
    });

    // The login page has no scrolling area, so the measured top is used as it is. The comparison
    // with half the height is strict: a control exactly at half still gets the bubble below it, at
    // its top plus 40 px of height and 20 px of gap.
    it.each([
      ['in the upper half, 20 px under the control', 100, { top: 100 + 40 + 20, bottom: null }],
      [
        'at exactly half, still under it',
        INNER_HEIGHT / 2,
        { top: INNER_HEIGHT / 2 + 60, bottom: null },
      ],
      [
        'in the lower half, 40 px above the control',
        500,
        { top: null, bottom: INNER_HEIGHT - 500 + 40 },
      ],
    ])('places the bubble for a control %s', (_case, top, placement) => {
      showPage(LOGIN_PAGE);
      placeAt(page.querySelector('#p1')!, rect(30, top, 200, 40));
      mount();
      enter();

      expect(tour.bubble).toEqual(placement);
      expect(frameOf()).toEqual(['30px', `${top}px`, '200px', '40px']);
      const style = bubble()!.style;
      // The cleared edge must be absent from the inline style, or the bubble would be held by its
      // top and bottom at once.
      expect([style.top, style.bottom]).toEqual([
        placement.top === null ? '' : `${placement.top}px`,
        placement.bottom === null ? '' : `${placement.bottom}px`,
      ]);
    });

    /** The login title inside a scrolling area from 56 to 656 px; answers the scrolls asked. */
    function scrollingPage(title: DOMRect): [number, number, number][] {
      showPage(
        '<page-login><ion-content><h1 class="login-title">Inicio</h1></ion-content></page-login>',
      );
      const scrolls: [number, number, number][] = [];
      const content = page.querySelector('ion-content')!;
      // The component calls this method only if the element has it, so without it a scroll would
      // be skipped silently and nothing could be recorded.
      Object.assign(content, {
        scrollByPoint: (x: number, y: number, ms: number) => {
          scrolls.push([x, y, ms]);
          return Promise.resolve();
        },
      });
      placeAt(content, rect(0, 56, 390, 600));
      placeAt(page.querySelector('.login-title')!, title);
      return scrolls;
    }

    it('scrolls a control below its page into view and frames it at the area bottom', () => {
      const scrolls = scrollingPage(rect(20, 700, 300, 40));
      mount();
      enter();

      // The control's bottom (740) is brought up to the area's bottom (656) over 300 ms.
      expect(scrolls).toEqual([[0, 84, 300]]);
      // The recorded scroll moves nothing, so 616 (656 - 40) is the computed place where the
      // control will end up, not a second measurement. The bubble's lower edge then lies at 576 px
      // from the top, 40 px above the control.
      expect(tour.frame).toEqual({ x: 20, y: 616, width: 300, height: 40 });
      // The distance below: the control and the space under the area, plus the 40 px gap.
      expect(tour.bubble).toEqual({ top: null, bottom: 40 + (INNER_HEIGHT - 656) + 40 });
    });

    it('does not scroll a control inside the visible part of its page', () => {
      // The title ends at 600 + 56 = 656 px, exactly the area's bottom; only a control reaching
      // past that edge is scrolled.
      const scrolls = scrollingPage(rect(20, 600, 300, 56));
      mount();
      enter();

      expect(scrolls).toEqual([]);
      expect(tour.frame.y).toBe(600);
    });
  });

  describe('stored flags', () => {
    it('copies the stored flags by selector onto the shared list, ignoring unknown records', () => {
      // One record for each path: a flag to copy, a selector that no longer exists, a flag that
      // turns a seen point unseen, and a flag that isn't a boolean, which is skipped.
      storage.values.set(
        TOUR_STORAGE_KEY,
        JSON.stringify([
          { seen: true, text: 'old text', selector: TOUR_POINTS[1].selector },
          { seen: true, text: 'gone', selector: 'page-antigua .boton' },
          { seen: false, text: 'x', selector: AJUSTES_WIFI_SELECTOR },
          { seen: 'yes', selector: TOUR_POINTS[2].selector },
        ]),
      );
      mount();
      const points = tour.getLocalPuntos();

      // It must be the same array and not a copy, because other screens change flags on the
      // service's list.
      expect(points).toBe(service.initPoints);
      expect(points.map((p) => p.seen)).toEqual(
        TOUR_POINTS.map((p, i) => (i === 1 ? true : i === 25 ? false : p.seen)),
      );
      // Only the flag comes from the store; the sentence stays the one in the code, so a reworded
      // text reaches customers who have an old record.
      expect(points[1].text).toBe(TOUR_POINTS[1].text);
    });

    // The first value makes JSON.parse throw; the second parses but fails the array check. Both
    // give an empty list, which the component keeps, so later checks find nothing to offer.
    it.each([
      ['text that is not JSON', '[{"seen":true'],
      ['JSON that is not a list', '{"seen":true}'],
    ])('turns the tour off for a stored value that is %s, leaving it as it was', (_c, value) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storage.values.set(TOUR_STORAGE_KEY, value);
      showPage(LOGIN_PAGE);
      mount();
      enter();

      expect(tour.open).toBe(false);
      expect(tour.tourPoints).toEqual([]);
      // With no run there is no framing and so no write, and the unreadable value survives.
      expect(storage.values.get(TOUR_STORAGE_KEY)).toBe(value);
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
    });

    it('stores the whole list in order, each record as seen, text, selector', () => {
      showPage(LOGIN_PAGE);
      mount();
      enter();

      const stored = storage.stored()!;
      expect(stored.map((p) => p.selector)).toEqual(TOUR_POINTS.map((p) => p.selector));
      // toEqual ignores the order of keys, so the joined names are compared instead.
      // JSON.stringify writes keys in the order the objects hold them.
      expect(stored.every((p) => Object.keys(p).join() === 'seen,text,selector')).toBe(true);
    });

    it('goes on framing when the store refuses the write', () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The write is attempted after the frame, bubble and text are set, and its error is caught.
      // The flags in memory still advance, so the tap reaches the second point.
      storage.failWrites = true;
      showPage(LOGIN_PAGE);
      mount();
      enter();
      tap();

      expect(bubble()?.textContent?.trim()).toBe(TOUR_POINTS[1].text);
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
    });
  });
});
