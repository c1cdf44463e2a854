import { ScreenPort } from '../core/platform/screen/screen-port';

/** A screen with a brightness and a keep-awake flag; tests decide when reads are answered. */
export class FakeScreen extends ScreenPort {
  brightness = 0.4;
  awake = false;
  /** Every brightness set, in order. */
  readonly sets: number[] = [];
  private readonly pendingReads: (() => void)[] = [];

  /** Reads the brightness of the moment of the call; the answer waits for `answerReads`. */
  getBrightness(): Promise<number | null> {
    const seen = this.brightness;
    return new Promise((resolve) => this.pendingReads.push(() => resolve(seen)));
  }

  /** Delivers the answers of the reads started so far. */
  answerReads(): void {
    this.pendingReads.splice(0).forEach((answer) => answer());
  }

  setBrightness(brightness: number): Promise<void> {
    this.brightness = brightness;
    this.sets.push(brightness);
    return Promise.resolve();
  }

  keepAwake(): Promise<void> {
    this.awake = true;
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.awake = false;
    return Promise.resolve();
  }
}
