/*
 * Answers WiFi requests from fields a test sets, with a separate failure flag for each operation.
 * Scans are counted and joins recorded before the flag is looked at, so failed attempts show up
 * too.
 */
import { EnterpriseJoin, WifiPort } from '../core/platform/wifi/wifi-port';

/** A WiFi facility with the surroundings a test sets; it records the joins asked of it. */
export class FakeWifi extends WifiPort {
  nearby: string[] = ['Tovarnel', 'Bar Pepe'];
  current: string | null = 'Casa';
  scanFails = false;
  currentFails = false;
  joinFails = false;
  readonly joins: EnterpriseJoin[] = [];
  scans = 0;

  scanNetworks(): Promise<string[]> {
    this.scans++;
    // A copy, so a caller that sorts or filters the result leaves `nearby` intact.
    return this.scanFails
      ? Promise.reject(new Error('Scan throttled'))
      : Promise.resolve([...this.nearby]);
  }

  getCurrentSsid(): Promise<string | null> {
    return this.currentFails
      ? Promise.reject(new Error('No network name'))
      : Promise.resolve(this.current);
  }

  joinEnterprise(join: EnterpriseJoin): Promise<void> {
    this.joins.push(join);
    return this.joinFails ? Promise.reject(new Error('Join refused')) : Promise.resolve();
  }
}
