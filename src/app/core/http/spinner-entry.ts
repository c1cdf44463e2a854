import { LoadingProvider } from '../services/loading-provider';

/**
 * The one spinner entry that a request owns, from its start over all its attempts. Removing it
 * twice is impossible; the pipeline's deliberate second removal goes through `hideCallersToo`.
 */
export class SpinnerEntry {
  private held = false;

  constructor(
    private readonly loading: LoadingProvider,
    /** Whether the request uses the spinner at all. */
    readonly shows: boolean,
  ) {}

  show(): void {
    if (!this.shows) return;
    this.loading.show();
    this.held = true;
  }

  hide(): void {
    if (!this.held) return;
    this.held = false;
    this.loading.hide();
  }

  /** Removes one more entry: the one a caller showed around a request that ends in nothing. */
  hideCallersToo(): void {
    if (this.shows) this.loading.hide();
  }

  /** Someone else took the entry away (the whole stack was emptied, or a login removed it). */
  forget(): void {
    this.held = false;
  }
}
