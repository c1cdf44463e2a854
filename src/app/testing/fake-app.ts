import { AppPort } from '../core/platform/app/app-port';

/** An installed app whose answers a test chooses; `exits` counts the calls to end it. */
export class FakeApp extends AppPort {
  exits = 0;
  /** Set to make the next version answers fail. */
  failure: Error | null = null;

  constructor(
    public version = '1.0.0',
    public build = '100',
    public packageName = 'es.tovarnel.app',
    public appName = 'Tovarnel',
  ) {
    super();
  }

  getVersionNumber(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.version);
  }

  getVersionCode(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.build);
  }

  getPackageName(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.packageName);
  }

  getAppName(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.appName);
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}
