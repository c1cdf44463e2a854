/**
 * Whether an address from a server may be opened as a web page: absolute and secure (plain
 * http too in the local build, whose stand-in serves no TLS); never a script or an app scheme.
 */
export function isOpenableWebAddress(url: string, environmentName: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    // Not an absolute address: nothing a browser could be trusted to open.
    return false;
  }
  return protocol === 'https:' || (protocol === 'http:' && environmentName === 'local');
}
