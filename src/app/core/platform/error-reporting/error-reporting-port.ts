/** The cloud error-reporting service. */
export abstract class ErrorReportingPort {
  /** Starts the client for the cloud project; called once, before the first report. */
  abstract start(apiKey: string, projectId: string): Promise<void>;
  /** Sends one report whose text is given whole. */
  abstract report(text: string): Promise<void>;
}
