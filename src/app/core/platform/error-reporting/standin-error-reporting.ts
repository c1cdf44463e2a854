import { ErrorReportingPort } from './error-reporting-port';

/** Path of the stand-in's error-report recorder. */
export const STANDIN_ERRORS_PATH = '/__reporting/errors';

/** Error reports of the local build: the stand-in records them for tests to read. */
export class StandinErrorReporting extends ErrorReportingPort {
  private target = '';

  constructor(
    private readonly origin: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  start(_apiKey: string, projectId: string): Promise<void> {
    this.target = `${this.origin}${STANDIN_ERRORS_PATH}?project=${encodeURIComponent(projectId)}`;
    return Promise.resolve();
  }

  async report(text: string): Promise<void> {
    if (!this.target) throw new Error('The error-reporting client has not been started');
    const reply = await this.fetchFn(this.target, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    if (!reply.ok) throw new Error(`Error report refused with status ${reply.status}`);
  }
}
