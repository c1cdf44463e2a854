import type { FastifyInstance } from 'fastify';

/** One error report as the app sent it: the two fields of its payload. */
export interface ErrorReport {
  readonly message: string;
  readonly user: string;
  readonly project: string | null;
  readonly at: string;
}

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly at: string;
}

export interface ScreenName {
  readonly screenName: string;
  readonly at: string;
}

/**
 * Stands in for the cloud error-reporting service and for analytics: it records what the app
 * sends, for tests to read.
 */
export class ReportingRecorder {
  errors: ErrorReport[] = [];
  events: AnalyticsEvent[] = [];
  screens: ScreenName[] = [];

  clear(): void {
    this.errors = [];
    this.events = [];
    this.screens = [];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The services the app calls: error reports and analytics. */
export async function reportingRoutes(
  app: FastifyInstance,
  opts: { recorder: ReportingRecorder },
): Promise<void> {
  const { recorder } = opts;

  app.post<{ Querystring: { project?: string } }>('/__reporting/errors', async (request, reply) => {
    const body = request.body;
    if (
      !isRecord(body) ||
      typeof body['message'] !== 'string' ||
      typeof body['user'] !== 'string'
    ) {
      return reply.code(400).send({ error: 'A report is {"message": text, "user": text}' });
    }
    recorder.errors.push({
      message: body['message'],
      user: body['user'],
      project: request.query.project ?? null,
      at: new Date().toISOString(),
    });
    return reply.code(204).send();
  });

  app.post('/__analytics/events', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body['name'] !== 'string' || body['name'] === '') {
      return reply.code(400).send({ error: 'An event is {"name": text, "params": record}' });
    }
    const params = isRecord(body['params']) ? body['params'] : {};
    recorder.events.push({ name: body['name'], params, at: new Date().toISOString() });
    return reply.code(204).send();
  });

  app.post('/__analytics/screens', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body['screenName'] !== 'string') {
      return reply.code(400).send({ error: 'A screen is {"screenName": text}' });
    }
    recorder.screens.push({ screenName: body['screenName'], at: new Date().toISOString() });
    return reply.code(204).send();
  });
}

/** What tests read: the reports, the events (optionally of one name) and the screen names. */
export async function reportingTestRoutes(
  app: FastifyInstance,
  opts: { recorder: ReportingRecorder },
): Promise<void> {
  const { recorder } = opts;
  app.get('/errors', async () => recorder.errors);
  app.get<{ Querystring: { name?: string } }>('/analytics', async (request) => {
    const name = request.query.name;
    return {
      events: name ? recorder.events.filter((event) => event.name === name) : recorder.events,
      screens: recorder.screens,
    };
  });
}
