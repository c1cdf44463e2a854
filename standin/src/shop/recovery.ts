import type { ModuleRoutes, StandinModule } from '../module.js';
import { failure, ok } from '../proxy/envelope.js';

export const USER_NOT_FOUND_RETRIEVE_PASS = 'response.message.user.not.found.retrieve.pass.error';

/**
 * Password recovery on the shop's web service. The new password goes by e-mail, so the reply
 * tells nothing but whether the document number has an account.
 */
const recoveryRoutes: ModuleRoutes = async (app, { core }) => {
  app.post<{ Body: Record<string, string | undefined> | undefined }>(
    '/tov-ws/cliente/app/recuperar',
    async (request) =>
      core.customer(request.body?.['dni'] ?? '') ? ok(true) : failure(USER_NOT_FOUND_RETRIEVE_PASS),
  );
};

export const recoveryModule: StandinModule = { shop: recoveryRoutes };
