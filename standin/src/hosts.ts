/** Which outside service a request is meant for, told apart by the Host header. */
export type HostKind = 'app' | 'shop' | 'files' | 'pasarela';

/** The host names the local build uses (see the app's local environment). */
export const SHOP_HOST = 'rorode.localhost';
export const FILES_HOST = 'files.localhost';
/** The payment gateways' pages. */
export const PASARELA_HOST = 'pasarela.localhost';

export function hostKind(hostHeader: string | undefined): HostKind {
  const name = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
  if (name === SHOP_HOST) return 'shop';
  if (name === FILES_HOST) return 'files';
  if (name === PASARELA_HOST) return 'pasarela';
  return 'app';
}
