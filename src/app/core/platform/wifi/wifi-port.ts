/** What a WPA2-Enterprise join is given. */
export interface EnterpriseJoin {
  /** The network's name. */
  readonly ssid: string;
  /** The customer's identity on the network. */
  readonly identity: string;
  readonly password: string;
}

/** The device's WiFi facility. */
export abstract class WifiPort {
  /** The names of the networks in range, from a fresh scan (Android). Rejects when it fails. */
  abstract scanNetworks(): Promise<string[]>;

  /** The name of the network the phone is on, or null when on none. Rejects when unreadable. */
  abstract getCurrentSsid(): Promise<string | null>;

  /**
   * Joins a WPA2-Enterprise network, or leaves the system a suggestion to join it in range.
   * Rejects with the system's reason when it cannot.
   */
  abstract joinEnterprise(join: EnterpriseJoin): Promise<void>;
}
