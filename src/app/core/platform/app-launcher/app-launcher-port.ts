/** Other apps on the phone: whether one is installed, and opening a link with the system. */
export abstract class AppLauncherPort {
  /** Whether an app answers the URL scheme (iOS) or package name (Android). */
  abstract canOpen(schemeOrPackage: string): Promise<boolean>;
  /** Opens the link with whatever app the system picks for it. */
  abstract open(url: string): Promise<void>;
}
