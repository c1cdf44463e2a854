import { App } from '@capacitor/app';
import { AppInfoPort } from './app-info-port';

/** The native shell's answers, through the Capacitor app plugin. */
export class NativeAppInfo extends AppInfoPort {
  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
  }

  async getAppName(): Promise<string> {
    return (await App.getInfo()).name;
  }

  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
