/** The registration of a device for push messages, sent as JSON. */
export interface RegistroDispositivo {
  deviceToken: string;
  deviceType: string;
  appIdentifier: string;
  appName: string;
  appVersion: string;
  username: string;
  deviceName: string;
  deviceId: string;
}

/** What a plain browser registers: fixed values, with its user-agent text as the model. */
export function browserRegistroDispositivo(dni: string, userAgent: string): RegistroDispositivo {
  return {
    deviceToken: 'desktop',
    deviceType: 'desktop',
    appIdentifier: 'tovarnel',
    appName: 'tovarnel',
    appVersion: '0.0',
    username: dni,
    deviceName: userAgent,
    deviceId: '111',
  };
}
