import { AbstractType, Provider, Type } from '@angular/core';
import { ServicesSession } from '../core/http/services-session';
import { CurrentCustomer } from '../core/services/current-customer';
import { AuthProvider } from './auth-provider';
import { UserProvider } from './user-provider';

/** What core reads of the account: the services token and its logins, and who uses the app. */
export function provideAccountSession(): Provider[] {
  return [existing(ServicesSession, AuthProvider), existing(CurrentCustomer, UserProvider)];
}

/** Provides `token` as the service `service`, which the compiler checks to fit it. */
function existing<T>(token: AbstractType<T>, service: Type<T>): Provider {
  return { provide: token, useExisting: service };
}
