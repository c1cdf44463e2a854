import { Observable } from 'rxjs';

/** The phone's on-screen keyboard: whether it covers the screen, and when that changes. */
export abstract class KeyboardPort {
  /** Whether the on-screen keyboard is open now. */
  abstract isOpen(): boolean;
  /** Emits whether the keyboard is open each time it opens or closes. */
  abstract readonly openChanges: Observable<boolean>;
}
