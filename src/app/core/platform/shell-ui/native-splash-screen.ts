import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenPort } from './splash-screen-port';

/** The splash-screen plugin of the native shell. */
export class NativeSplashScreen extends SplashScreenPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
