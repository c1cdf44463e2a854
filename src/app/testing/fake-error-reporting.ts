import { ErrorReportingPort } from '../core/platform/error-reporting/error-reporting-port';

/** Keeps the reports instead of sending them. */
export class FakeErrorReporting extends ErrorReportingPort {
  readonly starts: { apiKey: string; projectId: string }[] = [];
  readonly reports: string[] = [];
  /** When set, every report fails with it. */
  failWith?: Error;

  start(apiKey: string, projectId: string): Promise<void> {
    this.starts.push({ apiKey, projectId });
    return Promise.resolve();
  }

  report(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.reports.push(text);
    return Promise.resolve();
  }

  /** The reports as the records they hold. */
  get payloads(): unknown[] {
    return this.reports.map((text) => JSON.parse(text) as unknown);
  }
}
