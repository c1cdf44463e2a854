import { DevicePlatform, PlatformInfo } from './platform-info';

/** Session key that keeps the simulated device across reloads of the tab. */
export const SIMULATED_DEVICE_KEY = 'tovarnel.simulatedDevice';

/**
 * A browser. With simulation allowed, `?device=android` or `?device=ios` in the address makes it
 * act as that phone for the rest of the browser session; `?device=web` ends the simulation.
 */
export class WebPlatformInfo extends PlatformInfo {
  readonly isNativeShell = false;
  readonly isDevice: boolean;
  readonly platform: DevicePlatform;

  constructor(
    search: string,
    session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
    allowSimulation: boolean,
  ) {
    super();
    this.platform = allowSimulation ? WebPlatformInfo.simulated(search, session) : 'web';
    this.isDevice = this.platform !== 'web';
  }

  private static simulated(
    search: string,
    session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
  ): DevicePlatform {
    const asked = new URLSearchParams(search).get('device');
    if (asked === 'android' || asked === 'ios') {
      session.setItem(SIMULATED_DEVICE_KEY, asked);
      return asked;
    }
    if (asked === 'web') {
      session.removeItem(SIMULATED_DEVICE_KEY);
      return 'web';
    }
    const kept = session.getItem(SIMULATED_DEVICE_KEY);
    return kept === 'android' || kept === 'ios' ? kept : 'web';
  }
}
