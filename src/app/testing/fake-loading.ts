import { LoadingProvider } from '../core/services/loading-provider';

/** The spinner stack, counted; while disabled, show requests are ignored as in the app. */
export class FakeLoading implements Pick<
  LoadingProvider,
  'show' | 'hide' | 'forzeHide' | 'disable' | 'enable' | 'isDisabled'
> {
  stack = 0;
  shows = 0;
  hides = 0;
  forced = 0;
  isDisabled = false;
  show(): void {
    if (this.isDisabled) return;
    this.shows++;
    this.stack++;
  }
  hide(): void {
    this.hides++;
    this.stack = Math.max(0, this.stack - 1);
  }
  forzeHide(): void {
    this.forced++;
    this.stack = 0;
  }
  disable(): void {
    this.isDisabled = true;
  }
  enable(): void {
    this.isDisabled = false;
  }
}
