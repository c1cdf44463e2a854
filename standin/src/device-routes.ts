import type { ModuleRoutes, StandinModule } from './module.js';
import { demoDataSet, type StandinState } from './state.js';

/** The installed app of the simulated phone. */
interface SimulatedApp {
  version: string;
  build: string;
}

/** The location questions the simulated phone can be made to fail. */
const LOCATION_FAILURES = ['status', 'request', 'gps', 'position'] as const;

/** The simulated phone's location settings. */
interface SimulatedLocation {
  status: string;
  gpsEnabled: boolean;
  /** The question that fails, or none. */
  failing: (typeof LOCATION_FAILURES)[number] | null;
}

/** The simulated phone's camera permission. */
interface SimulatedCamera {
  granted: boolean;
}

/** The simulated phone's WiFi surroundings. */
interface SimulatedWifi {
  nearby: string[];
  current: string | null;
  scanFails: boolean;
}

/** A join of the simulated phone: the network and the identity, never the password. */
interface WifiJoin {
  ssid: string;
  identity: string;
}

/** A file the simulated phone's share sheet handed to an app, with the texts that went along. */
interface SharedFile {
  name: string;
  type: string;
  size: number;
  message?: string;
  subject?: string;
  chooserTitle?: string;
}

interface DeviceData {
  app?: SimulatedApp;
  location: SimulatedLocation;
  camera: SimulatedCamera;
  wifi: SimulatedWifi;
  wifiJoins: WifiJoin[];
  shares: SharedFile[];
  [other: string]: unknown;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The simulated phone's settings (`device.json`). */
const demoDevice = demoDataSet<Partial<DeviceData>>('device', () => ({}));

function device(state: StandinState): DeviceData {
  const data = demoDevice(state);
  return Object.assign(data, {
    location: { status: 'GRANTED_WHEN_IN_USE', gpsEnabled: true, failing: null, ...data.location },
    camera: { granted: true, ...data.camera },
    wifi: { nearby: [], current: null, scanFails: false, ...data.wifi },
    wifiJoins: data.wifiJoins ?? [],
    shares: data.shares ?? [],
  });
}

/** Reads a share of the simulated phone; answers nothing when it is malformed. */
function sharedFile(body: Partial<SharedFile> | null): SharedFile | undefined {
  const { name, type, size, message, subject, chooserTitle } = body ?? {};
  if (!isText(name) || name === '' || !isText(type) || typeof size !== 'number') return undefined;
  const texts = { message, subject, chooserTitle };
  if (Object.values(texts).some((text) => text !== undefined && !isText(text))) return undefined;
  return { name, type, size, ...texts };
}

/** Checks a change of the location settings; answers what is wrong, or nothing. */
function locationProblem(body: Partial<SimulatedLocation>): string | undefined {
  if (body.status !== undefined && !isText(body.status)) return 'status must be a text';
  if (body.gpsEnabled !== undefined && typeof body.gpsEnabled !== 'boolean') {
    return 'gpsEnabled must be true or false';
  }
  if (
    body.failing !== undefined &&
    body.failing !== null &&
    !(LOCATION_FAILURES as readonly unknown[]).includes(body.failing)
  ) {
    return `failing must be null or one of ${LOCATION_FAILURES.join(', ')}`;
  }
  return undefined;
}

function wifiProblem(body: Partial<SimulatedWifi>): string | undefined {
  if (body.nearby !== undefined && !(Array.isArray(body.nearby) && body.nearby.every(isText))) {
    return 'nearby must be a list of texts';
  }
  if (body.current !== undefined && body.current !== null && !isText(body.current)) {
    return 'current must be a text or null';
  }
  if (body.scanFails !== undefined && typeof body.scanFails !== 'boolean') {
    return 'scanFails must be true or false';
  }
  return undefined;
}

/**
 * The local build's simulated phone: its installed app, its camera permission, its location
 * permission and GPS switch (and a location question that fails), the WiFi networks around it,
 * and the joins it made. The app reads and answers them as it
 * would the phone's system; tests arrange them.
 */
const simulatedDeviceRoutes: ModuleRoutes = async (app, { state }) => {
  // Tests change the installed app to play an old install.
  app.get('/device/app', async () => device(state).app ?? { version: '1.0.0', build: '100' });
  app.put<{ Body: unknown }>('/device/app', async (request, reply) => {
    const body = request.body as Partial<SimulatedApp> | null;
    if (typeof body?.version !== 'string' || typeof body.build !== 'string') {
      return reply.code(400).send({ error: 'version and build must be texts' });
    }
    device(state).app = { version: body.version, build: body.build };
    return { version: body.version, build: body.build };
  });

  // Tests refuse the camera to play a customer who did not allow it.
  app.get('/device/camera', async () => device(state).camera);
  app.put<{ Body: Partial<SimulatedCamera> | null }>('/device/camera', async (request, reply) => {
    const granted = request.body?.granted;
    if (typeof granted !== 'boolean') {
      return reply.code(400).send({ error: 'granted must be true or false' });
    }
    device(state).camera = { granted };
    return { granted };
  });

  app.get('/device/location', async () => device(state).location);
  app.patch<{ Body: Partial<SimulatedLocation> | null }>(
    '/device/location',
    async (request, reply) => {
      const body = request.body ?? {};
      const problem = locationProblem(body);
      if (problem) return reply.code(400).send({ error: problem });
      const data = device(state);
      data.location = { ...data.location, ...body };
      return data.location;
    },
  );

  app.get('/device/wifi', async () => device(state).wifi);
  app.patch<{ Body: Partial<SimulatedWifi> | null }>('/device/wifi', async (request, reply) => {
    const body = request.body ?? {};
    const problem = wifiProblem(body);
    if (problem) return reply.code(400).send({ error: problem });
    const data = device(state);
    data.wifi = { ...data.wifi, ...body };
    return data.wifi;
  });

  app.get('/device/wifi/joins', async () => device(state).wifiJoins);
  app.post<{ Body: Partial<WifiJoin> | null }>('/device/wifi/joins', async (request, reply) => {
    const { ssid, identity } = request.body ?? {};
    if (!isText(ssid) || ssid === '' || !isText(identity) || identity === '') {
      return reply.code(400).send({ error: 'ssid and identity must be texts' });
    }
    const data = device(state);
    data.wifiJoins.push({ ssid, identity });
    // A joined phone is on the network, as the next read of its name tells.
    data.wifi = { ...data.wifi, current: ssid };
    return reply.code(204).send();
  });

  // What the share sheet shared, in order, for tests to read.
  app.get('/device/shares', async () => device(state).shares);
  app.post<{ Body: Partial<SharedFile> | null }>('/device/shares', async (request, reply) => {
    const shared = sharedFile(request.body);
    if (!shared) return reply.code(400).send({ error: 'name, type and size are required' });
    device(state).shares.push(shared);
    return reply.code(204).send();
  });
};

export const simulatedDeviceModule: StandinModule = { test: simulatedDeviceRoutes };
