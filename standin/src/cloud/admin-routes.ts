import type { FastifyInstance } from 'fastify';
import type { CloudService } from './cloud-service.js';
import { isPlainObject } from './values.js';

/** The one administration document that steers every installed app. */
export const ADMIN_PATH = 'Administracion/admin';

type FieldKind = 'boolean' | 'string' | 'number' | 'versions';

/** The fields the app reads, with what each must hold. */
const ADMIN_FIELDS: Readonly<Record<string, FieldKind>> = {
  showTurnos: 'boolean',
  showScanGo: 'boolean',
  showDesafio: 'boolean',
  showKorvessa: 'boolean',
  versionRevisionApple: 'string',
  politicaVersion: 'number',
  underConstructionAndroid: 'boolean',
  underConstructionIos: 'boolean',
  constructionMessageAndroid: 'string',
  constructionMessageIos: 'string',
  versionsAndroid: 'versions',
  versionsIos: 'versions',
};

const VERSION = /^\d+\.\d+\.\d+$/;

function isVersionList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        isPlainObject(entry) &&
        typeof entry['version'] === 'string' &&
        VERSION.test(entry['version']) &&
        (entry['required'] === undefined || typeof entry['required'] === 'boolean'),
    )
  );
}

/** What is wrong with the given fields, or null when the back office would accept them. */
export function adminFieldsProblem(fields: unknown): string | null {
  if (!isPlainObject(fields)) return 'Send the fields of the administration document.';
  for (const [name, value] of Object.entries(fields)) {
    const kind = ADMIN_FIELDS[name];
    if (!kind) return `Unknown field "${name}".`;
    const fits = kind === 'versions' ? isVersionList(value) : typeof value === kind;
    if (!fits) {
      return kind === 'versions'
        ? `"${name}" must be a list of {version: "major.minor.patch", required?: boolean}.`
        : `"${name}" must be a ${kind}.`;
    }
  }
  return null;
}

/**
 * Test endpoints for the administration document, changed live as the chain's back office
 * would: every running app hears the change through its listener.
 */
export async function adminTestRoutes(
  app: FastifyInstance,
  opts: { cloud: CloudService },
): Promise<void> {
  const store = opts.cloud.store;

  app.get('/', async (_request, reply) => {
    const doc = store.get(ADMIN_PATH);
    return doc ? doc.data : reply.code(404).send({ error: 'There is no administration document.' });
  });

  // Merges the given fields into the document, creating it when it is missing.
  app.patch('/', async (request, reply) => {
    const problem = adminFieldsProblem(request.body);
    if (problem) return reply.code(400).send({ error: problem });
    store.commit([{ type: 'set', path: ADMIN_PATH, data: request.body as never, merge: true }]);
    return store.get(ADMIN_PATH)?.data;
  });

  // Removes the document, which the app reads as "no maintenance, no version check".
  app.delete('/', async (_request, reply) => {
    store.commit([{ type: 'delete', path: ADMIN_PATH }]);
    return reply.code(204).send();
  });
}
