import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NavView } from './nav-stack';

/** Element names of overlays, which are not pages even when they announce a view change. */
const NOT_PAGES = new Set(['ion-alert', 'ion-loading', 'ion-toast']);

/**
 * App-wide notifications of page changes. Ionic announces them on each page's own element
 * (`ionViewDidEnter`... without bubbling); a capture listener on the document hears them all:
 * pages of every stack and tab, and the pages shown in modals.
 */
@Injectable({ providedIn: 'root' })
export class ViewEvents {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly willLeave = new Subject<NavView>();
  private readonly didLeave = new Subject<NavView>();
  private readonly didEnter = new Subject<NavView>();

  readonly viewWillLeave$: Observable<NavView> = this.willLeave.asObservable();
  readonly viewDidLeave$: Observable<NavView> = this.didLeave.asObservable();
  readonly viewDidEnter$: Observable<NavView> = this.didEnter.asObservable();

  constructor() {
    this.listen('ionViewWillLeave', this.willLeave);
    this.listen('ionViewDidLeave', this.didLeave);
    this.listen('ionViewDidEnter', this.didEnter);
  }

  private listen(eventName: string, subject: Subject<NavView>): void {
    this.document.addEventListener(
      eventName,
      (event) => {
        const element = event.target;
        if (!(element instanceof HTMLElement) || NOT_PAGES.has(element.tagName.toLowerCase())) {
          return;
        }
        this.zone.run(() => subject.next({ element }));
      },
      { capture: true },
    );
  }
}
