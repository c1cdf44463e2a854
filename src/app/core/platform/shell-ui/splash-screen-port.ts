/** The launch screen that covers the app until its first screen is chosen. */
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}
