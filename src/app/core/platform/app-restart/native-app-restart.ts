import { AppRestartPort } from './app-restart-port';

/**
 * A warm restart inside the native shell: the web view loads the app again from its start page,
 * so every service starts afresh while the native process and its plugins stay.
 */
export class NativeAppRestart extends AppRestartPort {
  constructor(private readonly location: Pick<Location, 'reload'>) {
    super();
  }

  restart(): Promise<void> {
    this.location.reload();
    return Promise.resolve();
  }
}
