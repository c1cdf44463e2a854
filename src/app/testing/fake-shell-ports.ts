import { AppRestartPort } from '../core/platform/app-restart/app-restart-port';
import { SplashScreenPort } from '../core/platform/shell-ui/splash-screen-port';
import { StatusBarPort } from '../core/platform/shell-ui/status-bar-port';

/** A status bar that remembers how often it was styled. */
export class FakeStatusBar extends StatusBarPort {
  styled = 0;

  styleDefault(): Promise<void> {
    this.styled++;
    return Promise.resolve();
  }
}

/** A splash screen that tells whether it was hidden. */
export class FakeSplashScreen extends SplashScreenPort {
  hidden = false;

  hide(): Promise<void> {
    this.hidden = true;
    return Promise.resolve();
  }
}

/** A restart that is counted, and fails when a test says so. */
export class FakeAppRestart extends AppRestartPort {
  restarts = 0;
  failure: Error | null = null;

  restart(): Promise<void> {
    this.restarts++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
