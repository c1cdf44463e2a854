/*
 * Registers HTTP routes that turn requests into calls on one shared CloudService and turn its
 * errors into replies. A bearer token becomes an identity, the parsers check the body, and the
 * service or its hub does the work. Live updates take two steps: a client first opens the stream
 * at /listen, then posts targets under the channel id it received there, and snapshots arrive on
 * the stream instead of in the replies. The second plugin writes straight to the store, so its
 * changes pass no access rules but still reach listeners.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CloudError } from './cloud-error.js';
import { parseWrites, type CloudService } from './cloud-service.js';
import { isCollectionPath } from './paths.js';
import { parseQuery } from './query.js';
import { isPlainObject } from './values.js';

/**
 * The scheme is matched exactly, capital letter and space included; a header of another form
 * counts as no token.
 */
function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/**
 * The work must be synchronous: a promise returned from here is not awaited inside the try, so its
 * rejection would bypass the mapping to a CloudError reply.
 */
async function answer<T>(reply: FastifyReply, work: () => T): Promise<T | FastifyReply> {
  try {
    return work();
  } catch (error) {
    if (error instanceof CloudError) return reply.code(error.status).send(error.toJSON());
    throw error;
  }
}

/**
 * The cloud database and sign-in as the app reaches them: documents over HTTP, live listeners
 * over one Server-Sent Events stream per client. Who calls is told by the bearer token of a
 * sign-in; without one the caller is a visitor.
 */
export async function cloudRoutes(
  app: FastifyInstance,
  opts: { cloud: CloudService },
): Promise<void> {
  const cloud = opts.cloud;
  const identify = (request: FastifyRequest) => {
    const token = bearer(request);
    const identity = cloud.accounts.identify(token);
    // A token that no longer names anyone is refused instead of being downgraded to a visitor, so
    // the app learns that its sign-in is over.
    if (token && !identity) throw new CloudError('unauthenticated', 'The sign-in has ended.');
    return identity;
  };

  // Event streams stay open indefinitely and would hold up the server's shutdown, so they are
  // ended before it stops.
  app.addHook('preClose', async () => cloud.hub.closeAll());

  app.get<{ Params: { '*': string } }>('/documents/*', (request, reply) =>
    answer(reply, () => cloud.getDoc(request.params['*'], identify(request))),
  );

  app.post('/query', (request, reply) =>
    answer(reply, () => ({ docs: cloud.query(parseQuery(request.body), identify(request)) })),
  );

  app.post('/commit', (request, reply) =>
    answer(reply, () => {
      const { version, changes } = cloud.commit(parseWrites(request.body), identify(request));
      // Two writes to one path give a single entry here, holding the final state. A deleted
      // document has no data but still carries the commit's version.
      return {
        version,
        docs: changes.map((change) =>
          change.after
            ? { path: change.path, exists: true, data: change.after.data, version }
            : { path: change.path, exists: false, version },
        ),
      };
    }),
  );

  app.get('/listen', async (request, reply) => {
    try {
      // This must run before the hijack, while Fastify can still send an ordinary error reply.
      identify(request);
    } catch (error) {
      if (error instanceof CloudError) return reply.code(error.status).send(error.toJSON());
      throw error;
    }
    reply.hijack();
    // Writing to the raw response bypasses Fastify, so headers already set on the reply have to be
    // copied over by hand.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // Opening writes the first event at once, so the response head must already be out.
    const channel = cloud.hub.open(bearer(request), reply.raw);
    // The hub ignores an id it no longer holds, so this does no harm after closeAll has ended the
    // stream.
    request.raw.on('close', () => cloud.hub.close(channel));
    return reply;
  });

  app.post<{ Params: { channel: string } }>('/listen/:channel/targets', (request, reply) =>
    answer(reply, () => {
      const body = request.body;
      const target = isPlainObject(body) ? body['target'] : undefined;
      if (!Number.isInteger(target) || !isPlainObject(body)) {
        throw new CloudError('invalid-argument', 'A target needs a number.');
      }
      // A text in doc wins over a query. With neither, parseQuery gets undefined and refuses it as
      // an invalid query.
      const spec =
        typeof body['doc'] === 'string'
          ? { doc: body['doc'] }
          : { query: parseQuery(body['query']) };
      cloud.hub.addTarget(request.params.channel, bearer(request), target as number, spec);
      return reply.code(204).send();
    }),
  );

  app.delete<{ Params: { channel: string; target: string } }>(
    '/listen/:channel/targets/:target',
    async (request, reply) => {
      // Text that is no number becomes NaN, which matches no registered target, so the call
      // changes nothing and still answers 204.
      cloud.hub.removeTarget(request.params.channel, Number(request.params.target));
      return reply.code(204).send();
    },
  );

  // The values stay unchecked here; a body that is no object leaves both undefined for the
  // accounts to judge.
  const credentials = (body: unknown) =>
    isPlainObject(body) ? { email: body['email'], password: body['password'] } : {};

  app.post('/auth/signIn', (request, reply) =>
    answer(reply, () => {
      const { email, password } = credentials(request.body);
      return cloud.accounts.signIn(email, password);
    }),
  );

  app.post('/auth/signUp', (request, reply) =>
    answer(reply, () => {
      const { email, password } = credentials(request.body);
      return cloud.accounts.signUp(email, password);
    }),
  );

  app.post('/auth/signOut', async (request, reply) => {
    const token = bearer(request);
    if (token) cloud.accounts.signOut(token);
    return reply.code(204).send();
  });
}

/** Test endpoints: change documents as a server-side process would, and arrange accounts. */
export async function cloudTestRoutes(
  app: FastifyInstance,
  opts: { cloud: CloudService },
): Promise<void> {
  const store = opts.cloud.store;

  // A document, or every document of a collection path, so that tests can check what a
  // server-side write left.
  app.get<{ Params: { '*': string } }>('/documents/*', async (request, reply) => {
    const path = request.params['*'];
    if (isCollectionPath(path)) {
      return store.list(path).map((doc) => ({ id: doc.id, data: doc.data }));
    }
    const doc = store.get(path);
    return doc ? { exists: true, data: doc.data } : reply.code(404).send({ exists: false });
  });

  // Every document of a collection, for records the app adds under ids of its own making.
  app.get<{ Params: { '*': string } }>('/collections/*', async (request) =>
    store.list(request.params['*']).map((doc) => ({ id: doc.id, data: doc.data })),
  );

  // The commit gets no check callback, so access rules are not consulted. Only the literal text
  // "true" turns on merging; otherwise the fields replace the whole document.
  app.put<{ Params: { '*': string }; Querystring: { merge?: string } }>(
    '/documents/*',
    (request, reply) =>
      answer(reply, () => {
        if (!isPlainObject(request.body))
          throw new CloudError('invalid-argument', 'Send the fields.');
        store.commit([
          {
            type: 'set',
            path: request.params['*'],
            data: request.body as never,
            merge: request.query.merge === 'true',
          },
        ]);
        return reply.code(204).send();
      }),
  );

  app.delete<{ Params: { '*': string } }>('/documents/*', (request, reply) =>
    answer(reply, () => {
      // Deleting a document that does not exist also succeeds, and still raises the store version.
      store.commit([{ type: 'delete', path: request.params['*'] }]);
      return reply.code(204).send();
    }),
  );

  app.post('/accounts', (request, reply) =>
    answer(reply, () => {
      const body = isPlainObject(request.body) ? request.body : {};
      const { uid, email } = opts.cloud.accounts.signUp(body['email'], body['password']);
      return { uid, email };
    }),
  );
}
