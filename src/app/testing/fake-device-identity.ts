import { DeviceIdentity } from '../core/platform/device-identity/device-identity';

/** A device that tells what a test wants. */
export class FakeDeviceIdentity extends DeviceIdentity {
  constructor(
    public model: string | undefined = 'Pixel 9',
    public uuid: string | undefined = 'device-1',
  ) {
    super();
  }
}
