import { Injector, Provider, inject } from '@angular/core';
import { ANALYTICS_CONSENT } from '../core/services/analytics-consent';
import { UserProvider } from './user-provider';

/**
 * Analytics asks the user service's consent record at every event. The service is looked up
 * at the first event, not at injection: it sends analytics itself.
 */
export function provideUserConsent(): Provider {
  return {
    provide: ANALYTICS_CONSENT,
    useFactory: () => {
      const injector = inject(Injector);
      return () => injector.get(UserProvider).politicaItem?.aceptada === true;
    },
  };
}
