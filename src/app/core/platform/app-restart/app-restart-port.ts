/** Starting the app again from the beginning, as after a long time in the background. */
export abstract class AppRestartPort {
  /** Restarts the app without a cold start of the native process. */
  abstract restart(): Promise<void>;
}
