import type { ModuleRoutes, StandinModule } from '../module.js';
import {
  BAD_CREDENTIALS,
  BAD_POSTAL_CODE,
  LOGIN_NOT_ALLOWED,
  NO_DELIVERY_FOR_CP,
  failure,
  ok,
} from './envelope.js';

type Form = Record<string, string | undefined>;

const POSTAL_CODE = /^\d{5}$/;
/** The shop delivers at home only in the province of its stores. */
const DELIVERY_PROVINCE = '33';

/** The customer record's flag: 1 where the shop does not deliver at home. */
export function cpNoDeliveryOf(postalCode: string): 0 | 1 {
  return postalCode.startsWith(DELIVERY_PROVINCE) ? 0 : 1;
}
/** Provinces the chain does not serve at all: guest access there is refused. */
const UNSERVED_PROVINCES = ['07', '35', '38', '51', '52'];

/** Login, guest access and the online-shop tokens. */
const authenticationRoutes: ModuleRoutes = async (app, { core }) => {
  app.post<{ Body: Form | undefined }>('/authentication/loginApp', async (request) => {
    const customer = core.customerOfLogin(request.body?.['clave'] ?? '');
    if (!customer) return failure(BAD_CREDENTIALS);
    // An account the chain has closed: the password is right but the session is not allowed.
    if (customer.loginRefusal === 'NOT_ALLOWED') return failure(LOGIN_NOT_ALLOWED, 'NOT_ALLOWED');
    const servicesToken = core.servicesTokens.issue({ kind: 'customer', dni: customer.dni });
    return ok({ ...core.publicRecord(customer), servicesToken });
  });

  app.post<{ Params: { cp: string } }>('/authentication/cp/:cp', async (request) => {
    const postalCode = request.params.cp;
    if (!POSTAL_CODE.test(postalCode)) return failure(BAD_POSTAL_CODE);
    if (UNSERVED_PROVINCES.includes(postalCode.slice(0, 2))) return failure(NO_DELIVERY_FOR_CP);
    return ok({
      servicesToken: core.servicesTokens.issue({ kind: 'guest', postalCode }),
      cpNoDelivery: cpNoDeliveryOf(postalCode),
    });
  });

  app.post<{ Body: Form | undefined }>('/headlessRest/login', async (request) => {
    const customer = core.customerOfLogin(request.body?.['token'] ?? '');
    if (!customer) return failure(BAD_CREDENTIALS);
    return ok({ iauthToken: core.shopTokens.issue({ kind: 'customer', dni: customer.dni }) });
  });

  app.get<{ Params: { cp: string } }>('/headlessRest/cp/:cp', async (request) => {
    const postalCode = request.params.cp;
    if (!POSTAL_CODE.test(postalCode)) return failure(BAD_POSTAL_CODE);
    return ok({ iauthToken: core.shopTokens.issue({ kind: 'guest', postalCode }) });
  });
};

export const authenticationModule: StandinModule = { proxy: authenticationRoutes };
