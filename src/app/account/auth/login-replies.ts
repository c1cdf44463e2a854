import { Usuario } from '../../core/models/usuario';

/** The login reply: the customer record with the services token. */
export type LoginResponse = Usuario & { servicesToken?: string };

/** The reply of guest access. */
export interface AccesoCpResponse {
  servicesToken?: string;
  /** 1 when the online shop does not deliver to the postal code. */
  cpNoDelivery?: number | boolean;
}

/** What a refused or failed login fails with. */
export class LoginError extends Error {
  override readonly name = 'LoginError';

  constructor() {
    super('ERROR_CREDENCIALES');
  }
}
