import { registerPlugin } from '@capacitor/core';
import { EnterpriseJoin, WifiPort } from './wifi-port';

/**
 * The app's own WiFi plugin (sources in `native/tovarnel-wifi/`). The RADIUS server's trusted
 * name and CA certificate are settings of the native shell, not of the pages.
 */
interface TovarnelWifiPlugin {
  scan(): Promise<{ networks: { ssid: string }[] }>;
  getCurrentSsid(): Promise<{ ssid?: string | null }>;
  connectEnterprise(options: EnterpriseJoin): Promise<{ ssid?: string }>;
}

const TovarnelWifi = registerPlugin<TovarnelWifiPlugin>('TovarnelWifi');

/** The phone's WiFi through the app's own plugin. */
export class NativeWifi extends WifiPort {
  async scanNetworks(): Promise<string[]> {
    return (await TovarnelWifi.scan()).networks.map((network) => network.ssid);
  }

  async getCurrentSsid(): Promise<string | null> {
    return (await TovarnelWifi.getCurrentSsid()).ssid ?? null;
  }

  async joinEnterprise(join: EnterpriseJoin): Promise<void> {
    await TovarnelWifi.connectEnterprise({ ...join });
  }
}
