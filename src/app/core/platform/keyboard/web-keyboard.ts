import { Observable, of } from 'rxjs';
import { KeyboardPort } from './keyboard-port';

/** A browser has a physical keyboard that covers nothing: it is never reported open. */
export class WebKeyboard extends KeyboardPort {
  readonly openChanges: Observable<boolean> = of(false);

  isOpen(): boolean {
    return false;
  }
}
