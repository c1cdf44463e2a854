import type { FastifyInstance } from 'fastify';
import type { ApiCore } from '../proxy/api-core.js';
import { failure, ok } from '../proxy/envelope.js';

export const USER_NOT_FOUND_RETRIEVE_PASS = 'response.message.user.not.found.retrieve.pass.error';

/**
 * Password recovery on the shop's web service. The new password goes by e-mail, so the reply
 * tells nothing but whether the document number has an account.
 */
export async function recoveryRoutes(
  app: FastifyInstance,
  opts: { core: ApiCore; host: RegExp },
): Promise<void> {
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
  }
  app.post<{ Body: Record<string, string | undefined> | undefined }>(
    '/tov-ws/cliente/app/recuperar',
    { constraints: { host: opts.host } },
    async (request) =>
      opts.core.customer(request.body?.['dni'] ?? '')
        ? ok(true)
        : failure(USER_NOT_FOUND_RETRIEVE_PASS),
  );
}
