import { AppRestartPort } from './app-restart-port';

/**
 * Outside the native shell nothing restarts: a browser tab is not sent to the background in the
 * way a phone app is. The requests are counted so that the simulated device can show them.
 */
export class WebAppRestart extends AppRestartPort {
  /** How many restarts were asked for. */
  requests = 0;

  restart(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}
