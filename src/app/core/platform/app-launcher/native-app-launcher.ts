import { AppLauncher } from '@capacitor/app-launcher';
import { AppLauncherPort } from './app-launcher-port';

/** The app-availability check and launch of the native shell. */
export class NativeAppLauncher extends AppLauncherPort {
  async canOpen(schemeOrPackage: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: schemeOrPackage })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
