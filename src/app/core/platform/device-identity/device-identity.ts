/**
 * The device's model and unique identifier, which every request to the API proxy reports. Both
 * are read once at start; until they are known they are undefined.
 */
export abstract class DeviceIdentity {
  /** The device model. */
  abstract readonly model: string | undefined;
  /** The device's unique identifier. */
  abstract readonly uuid: string | undefined;
}
