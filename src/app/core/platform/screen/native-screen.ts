import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { ScreenPort } from './screen-port';

/** The brightness and keep-awake plugins of the native shell. */
export class NativeScreen extends ScreenPort {
  /** On Android -1 stands for the system's own setting, and setting -1 gives it back. */
  async getBrightness(): Promise<number | null> {
    return (await ScreenBrightness.getBrightness()).brightness;
  }

  setBrightness(brightness: number): Promise<void> {
    return ScreenBrightness.setBrightness({ brightness });
  }

  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}
