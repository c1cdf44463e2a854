import { AppLauncherPort } from '../core/platform/app-launcher/app-launcher-port';

/** Apps "installed" by scheme or package; the check can be made to fail. */
export class FakeAppLauncher extends AppLauncherPort {
  readonly installed = new Set<string>();
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** Whether the availability check itself fails. */
  checkFails = false;

  canOpen(schemeOrPackage: string): Promise<boolean> {
    this.asked.push(schemeOrPackage);
    if (this.checkFails) return Promise.reject(new Error('cannot query apps'));
    return Promise.resolve(this.installed.has(schemeOrPackage));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
