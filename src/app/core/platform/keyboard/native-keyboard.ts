import { Keyboard } from '@capacitor/keyboard';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { KeyboardPort } from './keyboard-port';

/** The keyboard plugin of the native shell, followed from its show and hide events. */
export class NativeKeyboard extends KeyboardPort {
  private readonly open = new BehaviorSubject<boolean>(false);
  readonly openChanges: Observable<boolean> = this.open.pipe(distinctUntilChanged());

  constructor() {
    super();
    // The "will" events let a screen hide its blocks while the keyboard slides in.
    void Keyboard.addListener('keyboardWillShow', () => this.open.next(true));
    void Keyboard.addListener('keyboardWillHide', () => this.open.next(false));
  }

  isOpen(): boolean {
    return this.open.value;
  }
}
