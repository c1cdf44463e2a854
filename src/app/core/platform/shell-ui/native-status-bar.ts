import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort } from './status-bar-port';

/** The status-bar plugin of the native shell. */
export class NativeStatusBar extends StatusBarPort {
  styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}
