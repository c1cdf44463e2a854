/** The port this run's stand-in listens on: `E2E_PORT`, so that several runs can share a machine. */
export const E2E_PORT = Number(process.env['E2E_PORT'] || 8100);

/** Where the stand-in serves the app, the online shop and the image store. */
export const APP_ORIGIN = `http://localhost:${E2E_PORT}`;
export const SHOP_ORIGIN = `http://rorode.localhost:${E2E_PORT}`;
export const FILES_ORIGIN = `http://files.localhost:${E2E_PORT}`;
