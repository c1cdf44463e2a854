/** The phone's status bar above the app. */
export abstract class StatusBarPort {
  /** Gives the status bar the platform's default style. */
  abstract styleDefault(): Promise<void>;
}
