/*
 * Serves each answer from public fields read at call time, so a test can change them between
 * calls.
 */
import { AppInfoPort } from '../core/platform/app-info-port';

/** An installed app whose answers a test chooses; `failure` makes every answer fail. */
export class FakeAppInfo extends AppInfoPort {
  failure: Error | null = null;

  constructor(
    public packageName = 'es.tovarnel.app',
    public appName = 'Tovarnel',
    public version = '3.1.0',
  ) {
    super();
  }

  getPackageName(): Promise<string> {
    return this.answer(this.packageName);
  }

  getAppName(): Promise<string> {
    return this.answer(this.appName);
  }

  getVersionNumber(): Promise<string> {
    return this.answer(this.version);
  }

  private answer(value: string): Promise<string> {
    // Checked per call: resetting `failure` to null lets later answers resolve, while promises
    // already returned keep their outcome.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value);
  }
}
