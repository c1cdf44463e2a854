/*
 * Holds the state in a `BehaviorSubject`, so `isOpen` answers synchronously and a new
 * `openChanges` subscriber first gets the current value.
 */
import { BehaviorSubject } from 'rxjs';
import { KeyboardPort } from '../core/platform/keyboard/keyboard-port';

/** A keyboard that a test opens and closes. */
export class FakeKeyboard extends KeyboardPort {
  private readonly open = new BehaviorSubject<boolean>(false);
  readonly openChanges = this.open.asObservable();

  isOpen(): boolean {
    return this.open.value;
  }

  setOpen(open: boolean): void {
    this.open.next(open);
  }
}
