import { Provider } from '@angular/core';
import type { AlertCreator } from '../services/overlay-doors';
import { AnalyticsPort } from './analytics/analytics-port';
import { AppPort } from './app/app-port';
import { BarcodeScannerPort } from './barcode-scanner/barcode-scanner-port';
import { BiometricPort } from './biometric/biometric-port';
import { CardWidgetPort } from './card-widget/card-widget-port';
import { ErrorReportingPort } from './error-reporting/error-reporting-port';
import { FileOpenerPort } from './file-opener/file-opener-port';
import { MemoryFiles } from './files/memory-files';
import { LocationPort } from './location/location-port';
import { MarketingPort } from './marketing/marketing-port';
import { DevicePlatform } from './platform-info/platform-info';
import { PushPort } from './push/push-port';
import { SharePort } from './share/share-port';
import { WifiPort } from './wifi/wifi-port';

/**
 * The implementations that only the local build carries: the simulated phone of
 * `?device=android|ios` and the stand-in's clients. Release builds have none (`LOCAL_PORTS` is
 * null there), so neither their code nor their texts reach a published bundle.
 */
export interface LocalPorts {
  simulatedBiometric(alertCtrl: AlertCreator): BiometricPort;
  simulatedApp(): AppPort;
  simulatedLocation(alertCtrl: AlertCreator): LocationPort;
  /** The simulated phone's scanner: the browser's, unless its camera is refused. */
  simulatedBarcodeScanner(browser: BarcodeScannerPort): BarcodeScannerPort;
  simulatedWifi(): WifiPort;
  /** The simulated Android phone's home-screen card widget. */
  simulatedCardWidget(): CardWidgetPort;
  /** The simulated share sheet, which reads the shared file from the files in memory. */
  simulatedShare(alertCtrl: AlertCreator, files: MemoryFiles): SharePort;
  /** The simulated phone's files in memory, whose writes the stand-in can make fail. */
  simulatedFiles(): MemoryFiles;
  /** The simulated phone's viewer, which opens a file of the files in memory in a new tab. */
  simulatedFileOpener(files: MemoryFiles): FileOpenerPort;
  standinErrorReporting(origin: string): ErrorReportingPort;
  standinAnalytics(origin: string): AnalyticsPort;
  standinPush(origin: string, platform: DevicePlatform): PushPort;
  standinMarketing(origin: string): MarketingPort;
  /** The cloud database and sign-in of the stand-in at `base`. */
  standinCloud(base: string): Provider[];
}
