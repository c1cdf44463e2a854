import type { ModuleRoutes, StandinModule } from './module.js';
import type { ModuleState } from './state.js';

/** What the simulated phone's viewer opened. */
interface OpenedFile {
  name: string;
  type: string;
  size: number;
}

/** The simulated phone's files: how writes and openings fail, and what was opened. */
export class DeviceFilesState implements ModuleState {
  writeError: number | null = null;
  openFails = false;
  readonly opened: OpenedFile[] = [];

  reset(): void {
    this.writeError = null;
    this.openFails = false;
    this.opened.length = 0;
  }
}

/**
 * The local build's simulated phone's files: a write can fail with a file-system error code
 * (2 is the security error of a refused permission), and the viewer can fail to open.
 */
const deviceFilesRoutes: ModuleRoutes = async (app, { state }) => {
  const own = state.own(DeviceFilesState);
  const settings = () => ({ writeError: own.writeError, openFails: own.openFails });

  app.get('/device/files', async () => settings());
  app.patch<{ Body: { writeError?: unknown; openFails?: unknown } | null }>(
    '/device/files',
    async (request, reply) => {
      const { writeError, openFails } = request.body ?? {};
      if (writeError !== undefined && writeError !== null && !Number.isInteger(writeError)) {
        return reply.code(400).send({ error: 'writeError must be a whole number or null' });
      }
      if (openFails !== undefined && typeof openFails !== 'boolean') {
        return reply.code(400).send({ error: 'openFails must be true or false' });
      }
      if (writeError !== undefined) own.writeError = writeError as number | null;
      if (openFails !== undefined) own.openFails = openFails;
      return settings();
    },
  );

  app.get('/device/files/opened', async () => own.opened);
  app.post<{ Body: Partial<OpenedFile> | null }>('/device/files/opened', async (request, reply) => {
    const { name, type, size } = request.body ?? {};
    if (typeof name !== 'string' || typeof type !== 'string' || typeof size !== 'number') {
      return reply.code(400).send({ error: 'name, type and size are needed' });
    }
    own.opened.push({ name, type, size });
    return reply.code(204).send();
  });
};

export const deviceFilesModule: StandinModule = { test: deviceFilesRoutes };
