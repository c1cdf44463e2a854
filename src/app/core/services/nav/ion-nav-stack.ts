import { NavAnimation, NavParamsRecord, NavStack, NavView, PageTarget } from './nav-stack';

/** A page stack over an `ion-nav` element (the Angular wrapper has given it its delegate). */
export class IonNavStack implements NavStack {
  readonly kind = 'stack';

  constructor(private readonly nav: HTMLIonNavElement) {}

  async views(): Promise<NavView[]> {
    const length = await this.nav.getLength();
    const views: NavView[] = [];
    for (let i = 0; i < length; i++) {
      const view = await this.nav.getByIndex(i);
      if (view) views.push(view);
    }
    return views;
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  push(page: PageTarget, params?: NavParamsRecord, opts?: NavAnimation): Promise<boolean> {
    return this.nav.push(page, params, opts);
  }

  pop(opts?: NavAnimation): Promise<boolean> {
    return this.nav.pop(opts);
  }

  popToRoot(): Promise<boolean> {
    return this.nav.popToRoot();
  }

  setRoot(page: PageTarget, params?: NavParamsRecord): Promise<boolean> {
    return this.nav.setRoot(page, params);
  }

  removeIndex(index: number): Promise<boolean> {
    return this.nav.removeIndex(index);
  }
}
