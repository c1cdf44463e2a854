import { NavAnimation, NavParamsRecord, NavStack, NavView, PageTarget } from './nav-stack';

/**
 * A page stack over an `ion-nav` element (the Angular wrapper has given it its delegate).
 *
 * While a change runs, the element lists the entering and the leaving views together (a new root
 * sits below the pages it replaces until its transition ends), so reads wait for the changes
 * asked through this stack to finish.
 */
export class IonNavStack implements NavStack {
  readonly kind = 'stack';
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly nav: HTMLIonNavElement) {}

  /** The stack of the `ion-nav` that holds a screen's element, if any. */
  static holding(element: HTMLElement): IonNavStack | undefined {
    const nav = element.closest('ion-nav');
    return nav ? new IonNavStack(nav) : undefined;
  }

  async views(): Promise<NavView[]> {
    await this.pending;
    const length = await this.nav.getLength();
    const views: NavView[] = [];
    for (let i = 0; i < length; i++) {
      const view = await this.nav.getByIndex(i);
      if (view) views.push(view);
    }
    return views;
  }

  async canGoBack(): Promise<boolean> {
    await this.pending;
    return this.nav.canGoBack();
  }

  push(page: PageTarget, params?: NavParamsRecord, opts?: NavAnimation): Promise<boolean> {
    return this.track(this.nav.push(page, params, opts));
  }

  pop(opts?: NavAnimation): Promise<boolean> {
    return this.track(this.nav.pop(opts));
  }

  popToRoot(): Promise<boolean> {
    return this.track(this.nav.popToRoot());
  }

  setRoot(page: PageTarget, params?: NavParamsRecord): Promise<boolean> {
    return this.track(this.nav.setRoot(page, params));
  }

  removeIndex(index: number): Promise<boolean> {
    return this.track(this.nav.removeIndex(index));
  }

  /** The element runs its changes in order, so the latest one ends after all earlier ones. */
  private track(change: Promise<boolean>): Promise<boolean> {
    this.pending = change.catch(() => false);
    return change;
  }
}
