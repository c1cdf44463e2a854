import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeyboardPort } from './keyboard-port';
import { NativeKeyboard } from './native-keyboard';
import { WebKeyboard } from './web-keyboard';

/** The keyboard plugin inside the native shell; nothing to follow in a browser. */
export function provideKeyboardPort(): Provider {
  return {
    provide: KeyboardPort,
    useFactory: () => (Capacitor.isNativePlatform() ? new NativeKeyboard() : new WebKeyboard()),
  };
}
