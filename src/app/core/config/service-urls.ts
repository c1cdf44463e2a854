import { ServiceConfig } from './env-provider';

/** What the address builders read: the runtime addresses that start-up fills in. */
interface ServiceAddresses {
  readonly serviceConfig: Pick<ServiceConfig, 'domainProxy' | 'domainSuper'>;
}

/** The address of an API proxy resource. */
export function proxyUrl(env: ServiceAddresses, path: string): string {
  return env.serviceConfig.domainProxy + path;
}

/** The address of a resource of the online shop's web service. */
export function superUrl(env: ServiceAddresses, path: string): string {
  return env.serviceConfig.domainSuper + path;
}
