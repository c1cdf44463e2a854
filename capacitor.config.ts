// Native shell settings. The Capacitor command line needs Node 22, so no npm script calls it;
// the shell is built on a machine that has it.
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
