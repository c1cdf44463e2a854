/** The screen's brightness and whether it may go dark, for showing a barcode to a scanner. */
export abstract class ScreenPort {
  /** The current brightness from 0 to 1, or null where the screen cannot tell. */
  abstract getBrightness(): Promise<number | null>;
  abstract setBrightness(brightness: number): Promise<void>;
  /** Keeps the screen on until `allowSleep`. */
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
}
