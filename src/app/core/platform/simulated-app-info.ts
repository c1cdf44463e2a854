import { AppInfoPort } from './app-info-port';

/** The app as the local build's simulated phone has it installed. */
export const SIMULATED_APP_INFO = {
  packageName: 'es.tovarnel.app',
  appName: 'Tovarnel',
  version: '1.0.0',
} as const;

/** The simulated phone's installed app; a plain browser never asks (it sends fixed values). */
export class SimulatedAppInfo extends AppInfoPort {
  getPackageName(): Promise<string> {
    return Promise.resolve(SIMULATED_APP_INFO.packageName);
  }

  getAppName(): Promise<string> {
    return Promise.resolve(SIMULATED_APP_INFO.appName);
  }

  getVersionNumber(): Promise<string> {
    return Promise.resolve(SIMULATED_APP_INFO.version);
  }
}
