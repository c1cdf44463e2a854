// Native shell settings: the Capacitor command line reads them (npm run native:sync, under the
// Node 22 of the npm package `node`) into android/ and ios/.
const config = {
  appId: 'es.tovarnel.app',
  appName: 'Tovarnel',
  webDir: 'dist/app',
  plugins: {
    // The stores' RADIUS server, as the WiFi join checks it: the name on its certificate and
    // its CA certificate (base64 DER). Deployment settings, empty until a release supplies them;
    // without them the phone does not join the store network where the check needs them.
    TovarnelWifi: {
      trustedServerName: '',
      caCertificate: '',
    },
  },
} as const;

export default config;
