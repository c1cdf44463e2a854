import { AppPort } from './app-port';

/** What the stand-in says is installed on the simulated phone. */
export interface SimulatedAppInfo {
  readonly version: string;
  readonly build: string;
}

/** The simulated phone's package identifier and app name. */
export const SIMULATED_PACKAGE_NAME = 'es.tovarnel.app';
export const SIMULATED_APP_NAME = 'Tovarnel';

/** Where the stand-in serves the simulated phone's installed app. */
export const SIMULATED_APP_URL = '/__standin/device/app';

/**
 * The local build's simulated phone: the installed version comes from the stand-in, which tests
 * change to play an old install; ending the app leaves the page.
 */
export class SimulatedApp extends AppPort {
  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly leavePage: () => void,
  ) {
    super();
  }

  async getVersionNumber(): Promise<string> {
    return (await this.info()).version;
  }

  async getVersionCode(): Promise<string> {
    return (await this.info()).build;
  }

  getPackageName(): Promise<string> {
    return Promise.resolve(SIMULATED_PACKAGE_NAME);
  }

  getAppName(): Promise<string> {
    return Promise.resolve(SIMULATED_APP_NAME);
  }

  exitApp(): Promise<void> {
    this.leavePage();
    return Promise.resolve();
  }

  private async info(): Promise<SimulatedAppInfo> {
    const reply = await this.fetchFn(SIMULATED_APP_URL, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`The simulated phone has no installed app (${reply.status}).`);
    return (await reply.json()) as SimulatedAppInfo;
  }
}
