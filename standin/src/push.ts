import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';

interface Stream {
  readonly token: string | null;
  readonly response: ServerResponse;
}

export interface TopicChange {
  readonly topic: string;
  readonly token: string | null;
  readonly joined: boolean;
  readonly at: string;
}

/**
 * Stands in for the push service: hands out device tokens, records topic changes and delivers
 * the messages a test sends to the apps that are open, over Server-Sent Events.
 */
export class PushHub {
  tokens: { token: string; platform: string }[] = [];
  topics: TopicChange[] = [];
  private readonly streams = new Set<Stream>();

  newToken(platform: string): string {
    const token = `standin-${platform}-${randomBytes(16).toString('hex')}`;
    this.tokens.push({ token, platform });
    return token;
  }

  open(stream: Stream): () => void {
    this.streams.add(stream);
    return () => this.streams.delete(stream);
  }

  /** Sends the message to the open apps (only those that opened with the token, when one is given). */
  deliver(message: Record<string, unknown>, token?: string): number {
    let delivered = 0;
    for (const stream of this.streams) {
      if (token && stream.token !== token) continue;
      stream.response.write(`data: ${JSON.stringify(message)}\n\n`);
      delivered++;
    }
    return delivered;
  }

  get openStreams(): number {
    return this.streams.size;
  }

  /** Forgets tokens and topics; the open apps stay connected. */
  reset(): void {
    this.tokens = [];
    this.topics = [];
  }

  closeAll(): void {
    for (const stream of this.streams) stream.response.end();
    this.streams.clear();
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The push service the app calls. */
export async function pushRoutes(app: FastifyInstance, opts: { hub: PushHub }): Promise<void> {
  const { hub } = opts;
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => hub.closeAll());

  app.post('/__push/token', async (request, reply) => {
    const body = request.body;
    const platform = isRecord(body) ? body['platform'] : undefined;
    if (platform !== 'android' && platform !== 'ios') {
      return reply.code(400).send({ error: 'Push tokens are for "android" or "ios" devices' });
    }
    return { token: hub.newToken(platform) };
  });

  app.post('/__push/topics', async (request, reply) => {
    const body = request.body;
    if (
      !isRecord(body) ||
      typeof body['topic'] !== 'string' ||
      body['topic'] === '' ||
      typeof body['joined'] !== 'boolean'
    ) {
      return reply.code(400).send({ error: 'A topic change is {"topic", "token", "joined"}' });
    }
    const token = typeof body['token'] === 'string' ? body['token'] : null;
    hub.topics.push({
      topic: body['topic'],
      token,
      joined: body['joined'],
      at: new Date().toISOString(),
    });
    return reply.code(204).send();
  });

  app.get<{ Querystring: { token?: string } }>('/__push/messages', (request, reply) => {
    // Keep the headers other hooks set (CORS for the development server's origin).
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = String(value);
    }
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    response.write(': open\n\n');
    const close = hub.open({ token: request.query.token ?? null, response });
    response.on('close', close);
  });
}

/** What tests do: send a foreground message, read tokens and topics. */
export async function pushTestRoutes(app: FastifyInstance, opts: { hub: PushHub }): Promise<void> {
  const { hub } = opts;
  app.post('/push', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !isRecord(body['message'])) {
      return reply.code(400).send({ error: 'Send {"message": record, "token"?: text}' });
    }
    const token = typeof body['token'] === 'string' ? body['token'] : undefined;
    return { delivered: hub.deliver(body['message'], token) };
  });

  app.get('/push', async () => ({
    tokens: hub.tokens,
    topics: hub.topics,
    openStreams: hub.openStreams,
  }));
}
