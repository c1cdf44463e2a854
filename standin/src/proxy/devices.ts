/*
 * Answers the registration of a device for push messages without storing anything itself: a
 * request whose username is not the caller's is refused first, then one that lacks a field, and
 * any other gets OK with true.
 */
import type { ModuleRoutes, StandinModule } from '../module.js';
import { mayActFor } from './api-core.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

const FIELDS = [
  'deviceToken',
  'deviceType',
  'appIdentifier',
  'appName',
  'appVersion',
  'username',
  'deviceName',
  'deviceId',
] as const;

export const INVALID_DEVICE = 'response.message.invalid.device.error';

/** Registration of a device for push messages; the request log keeps what was sent. */
const deviceRoutes: ModuleRoutes = async (app) => {
  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/dispositivos/registrar',
    async (request) => {
      const body = request.body ?? {};
      if (request.identity && !mayActFor(request.identity, body['username'])) {
        return failure(OTHER_CUSTOMER);
      }
      // An empty string counts as missing, and so does a value of another type, such as a deviceId
      // sent as the number 7.
      const complete = FIELDS.every((field) => typeof body[field] === 'string' && body[field]);
      return complete ? ok(true) : failure(INVALID_DEVICE);
    },
  );
};

export const deviceModule: StandinModule = { proxy: deviceRoutes };
