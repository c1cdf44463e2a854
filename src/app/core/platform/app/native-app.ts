/*
 * Asks the Capacitor plugin anew for each question about the installed app and picks one field of
 * its answer; nothing is cached here, and a plugin rejection reaches the caller.
 */
import { App } from '@capacitor/app';
import { AppPort } from './app-port';

/** The native shell's answers, through the Capacitor app plugin. */
export class NativeApp extends AppPort {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getVersionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }

  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
  }

  async getAppName(): Promise<string> {
    return (await App.getInfo()).name;
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
