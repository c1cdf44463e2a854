import type StackdriverErrorReporter from 'stackdriver-errors-js';
import { ErrorReportingPort } from './error-reporting-port';

/**
 * The cloud error-reporting client. Its library is loaded with the first report, so the app's
 * first screen does not wait for it.
 */
export class CloudErrorReporting extends ErrorReportingPort {
  private client?: StackdriverErrorReporter;

  async start(apiKey: string, projectId: string): Promise<void> {
    const { default: Reporter } = await import('stackdriver-errors-js');
    const client = new Reporter();
    client.start({
      key: apiKey,
      projectId,
      // The app's error handler already sees every uncaught error and rejection; the client's
      // own window hooks would report each of them a second time.
      reportUncaughtExceptions: false,
      reportUnhandledPromiseRejections: false,
    });
    this.client = client;
  }

  async report(text: string): Promise<void> {
    if (!this.client) throw new Error('The error-reporting client has not been started');
    await this.client.report(text);
  }
}
