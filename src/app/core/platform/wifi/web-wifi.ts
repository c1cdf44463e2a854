import { WifiPort } from './wifi-port';

function noWifi(): Promise<never> {
  return Promise.reject(new Error('A browser has no WiFi facility'));
}

/** A plain browser can neither see nor join networks. */
export class WebWifi extends WifiPort {
  scanNetworks(): Promise<string[]> {
    return noWifi();
  }

  getCurrentSsid(): Promise<string | null> {
    return noWifi();
  }

  joinEnterprise(): Promise<void> {
    return noWifi();
  }
}
