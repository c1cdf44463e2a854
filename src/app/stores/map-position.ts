import type { UserProvider } from '../account/user-provider';
import { LocationPort, isLocationGranted } from '../core/platform/location/location-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { hasPosition } from './route-rules';
import { Posicion } from './ruta-response';

/** One reading: normal accuracy, 2 s at most, a cached position up to 3 s old. */
const READING = { highAccuracy: false, timeoutMs: 2000, maximumAgeMs: 3000 } as const;

/** What the map's position steps read. */
export interface MapPositionDeps {
  readonly location: LocationPort;
  readonly platform: Pick<PlatformInfo, 'isDevice' | 'platform'>;
  readonly user: Pick<
    UserProvider,
    'getLocationServicesShowed' | 'setLocationServicesShowed' | 'currentUserTienda'
  >;
  /** The centre when neither the device's position nor the chosen store is known. */
  readonly defecto: Posicion;
}

/**
 * The map's centre and route origin: the device's position when it can be had, else the
 * chosen store's, else the default. No step shows a message; an error of the authorisation or
 * GPS questions counts as a refusal.
 */
export async function mapPosition(deps: MapPositionDeps): Promise<Posicion> {
  try {
    return await deviceReading(deps);
  } catch (error) {
    console.warn('No device position for the map', error);
    return centrarEnTienda(deps);
  }
}

async function deviceReading(deps: MapPositionDeps): Promise<Posicion> {
  const { platform, location, user } = deps;
  if (platform.isDevice && (platform.platform === 'android' || !user.getLocationServicesShowed())) {
    const status = await location.getAuthorizationStatus();
    user.setLocationServicesShowed();
    if (!isLocationGranted(status)) {
      const answer = await location.requestAuthorization();
      if (!isLocationGranted(answer)) throw new Error(`Location not authorised: ${answer}`);
    }
    await comprobarGps(deps);
  }
  return tryGeolocation(deps);
}

/** On Android, a GPS switched off is offered to be switched on; the reading follows anyway. */
async function comprobarGps({ platform, location }: MapPositionDeps): Promise<void> {
  if (platform.platform !== 'android') return;
  if (await location.isGpsLocationEnabled()) return;
  await location.requestHighAccuracy().catch((error: unknown) => {
    console.warn('High-accuracy location not offered', error);
  });
}

async function tryGeolocation({ location }: MapPositionDeps): Promise<Posicion> {
  const fix = await location.getCurrentPosition(READING);
  const position = { lat: Number(fix.latitude), lng: Number(fix.longitude) };
  if (fix.latitude === undefined || fix.longitude === undefined || !hasPosition(position)) {
    throw new Error('The reading has no position');
  }
  return position;
}

/** The chosen store's position (it may be the raw stored document), else the default. */
function centrarEnTienda({ user, defecto }: MapPositionDeps): Posicion {
  const tienda = user.currentUserTienda;
  const position = {
    lat: Number.parseFloat(String(tienda?.coordenadasLatitud)),
    lng: Number.parseFloat(String(tienda?.coordenadasLongitud)),
  };
  return tienda && hasPosition(position) ? position : { ...defecto };
}
