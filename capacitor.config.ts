// Native shell settings. The Capacitor command line needs Node 22, so no npm script calls it;
// the shell is built on a machine that has it.
const config = {
  appId: 'es.tovarnel.app',
  appName: 'Tovarnel',
  webDir: 'dist/app',
} as const;

export default config;
