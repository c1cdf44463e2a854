import { Device } from '@capacitor/device';
import { DeviceIdentity } from './device-identity';

/**
 * The device facts as the device plugin gives them: on a phone the model and the app's device
 * identifier; in a browser the plugin's own stand-ins (the browser's model and a random
 * identifier it keeps).
 */
export class CapacitorDeviceIdentity extends DeviceIdentity {
  model: string | undefined;
  uuid: string | undefined;

  constructor() {
    super();
    // The facts join later requests once known; a device that cannot tell leaves them out.
    Device.getInfo().then(
      (info) => (this.model = info.model),
      () => undefined,
    );
    Device.getId().then(
      (id) => (this.uuid = id.identifier),
      () => undefined,
    );
  }
}
