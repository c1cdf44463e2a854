import { StandinAnalytics } from './analytics/standin-analytics';
import { SimulatedApp } from './app/simulated-app';
import { SimulatedBarcodeScanner } from './barcode-scanner/simulated-barcode-scanner';
import { SimulatedBiometric } from './biometric/simulated-biometric';
import { SimulatedCardWidget } from './card-widget/simulated-card-widget';
import { browserConnectivity } from './cloud/browser-connectivity';
import { CloudAuth } from './cloud/cloud-auth';
import { CloudDb } from './cloud/cloud-db';
import { StandinCloudAuth } from './cloud/standin-cloud-auth';
import { StandinCloudDb } from './cloud/standin-cloud-db';
import { StandinErrorReporting } from './error-reporting/standin-error-reporting';
import { SimulatedFileOpener, SimulatedFiles } from './file-opener/simulated-file-opener';
import { LocalPorts } from './local-ports';
import { SimulatedLocation } from './location/simulated-location';
import { StandinMarketing } from './marketing/standin-marketing';
import { StandinPush } from './push/standin-push';
import { SimulatedShare } from './share/simulated-share';
import { SimulatedWifi } from './wifi/simulated-wifi';

/** Local build: the simulated phone and the stand-in's clients. */
export const LOCAL_PORTS: LocalPorts | null = {
  simulatedBiometric: (alertCtrl) => new SimulatedBiometric(alertCtrl),
  // `fetch` is bound to `window` because browsers reject it when it is called as a method of
  // another object, as in `this.fetchFn(...)`.
  simulatedApp: () =>
    new SimulatedApp(window.fetch.bind(window), () => window.location.replace('about:blank')),
  simulatedLocation: (alertCtrl) =>
    new SimulatedLocation(window.fetch.bind(window), alertCtrl, navigator.geolocation),
  simulatedBarcodeScanner: (browser) =>
    new SimulatedBarcodeScanner(window.fetch.bind(window), browser),
  simulatedWifi: () => new SimulatedWifi(window.fetch.bind(window)),
  simulatedCardWidget: () => new SimulatedCardWidget(),
  simulatedShare: (alertCtrl, files) =>
    new SimulatedShare(alertCtrl, files, window.fetch.bind(window)),
  simulatedFiles: () => new SimulatedFiles(window.fetch.bind(window)),
  // `files` has to be the instance that took the write: each `simulatedFiles()` call makes a
  // separate store, and the opener throws for an address its own store does not hold.
  simulatedFileOpener: (files) =>
    new SimulatedFileOpener(files, window.fetch.bind(window), (address) =>
      window.open(address, '_blank'),
    ),
  standinErrorReporting: (origin) => new StandinErrorReporting(origin),
  standinAnalytics: (origin) => new StandinAnalytics(origin),
  standinPush: (origin, platform) => new StandinPush(origin, platform),
  standinMarketing: (origin) => new StandinMarketing(origin),
  // `useExisting` makes `CloudAuth` an alias, so the app's sign-in and the one passed to the
  // database are a single instance. With `useClass` there would be two.
  standinCloud: (base) => [
    {
      provide: StandinCloudAuth,
      useFactory: () => new StandinCloudAuth(base, window.localStorage),
    },
    { provide: CloudAuth, useExisting: StandinCloudAuth },
    {
      provide: CloudDb,
      // Angular passes `deps` by position, so their order must match these parameters.
      useFactory: (auth: StandinCloudAuth) =>
        new StandinCloudDb(base, browserConnectivity(window), auth),
      deps: [StandinCloudAuth],
    },
  ],
};
