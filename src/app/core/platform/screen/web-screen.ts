import { ScreenPort } from './screen-port';

/** A browser page may not change the screen: every call does nothing. */
export class WebScreen extends ScreenPort {
  getBrightness(): Promise<number | null> {
    return Promise.resolve(null);
  }

  setBrightness(): Promise<void> {
    return Promise.resolve();
  }

  keepAwake(): Promise<void> {
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    return Promise.resolve();
  }
}
