import { EnterpriseJoin, WifiPort } from './wifi-port';

/** Where the stand-in keeps the simulated phone's WiFi surroundings and its joins. */
export const SIMULATED_WIFI_URL = '/__standin/device/wifi';
export const SIMULATED_WIFI_JOINS_URL = '/__standin/device/wifi/joins';

/** The simulated phone's WiFi surroundings as the stand-in serves them. */
export interface SimulatedWifiSettings {
  /** The networks in range. */
  readonly nearby: readonly string[];
  /** The network the phone is on, or null. */
  readonly current: string | null;
  /** Whether a scan fails, as it may when the system throttles scans. */
  readonly scanFails: boolean;
}

/**
 * The local build's simulated phone: the networks in range and the current one come from the
 * stand-in, where tests change them; a join is recorded there with the network and the identity,
 * never the password, and leaves the phone on that network.
 */
export class SimulatedWifi extends WifiPort {
  constructor(private readonly fetchFn: typeof fetch) {
    super();
  }

  async scanNetworks(): Promise<string[]> {
    const settings = await this.settings();
    if (settings.scanFails) throw new Error('The scan of nearby networks failed');
    return [...settings.nearby];
  }

  async getCurrentSsid(): Promise<string | null> {
    return (await this.settings()).current;
  }

  async joinEnterprise(join: EnterpriseJoin): Promise<void> {
    const reply = await this.fetchFn(SIMULATED_WIFI_JOINS_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ssid: join.ssid, identity: join.identity }),
    });
    if (!reply.ok) throw new Error(`The simulated phone did not join (${reply.status}).`);
  }

  private async settings(): Promise<SimulatedWifiSettings> {
    const reply = await this.fetchFn(SIMULATED_WIFI_URL, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`The simulated phone has no WiFi (${reply.status}).`);
    return (await reply.json()) as SimulatedWifiSettings;
  }
}
