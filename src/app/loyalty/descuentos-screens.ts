import { Type } from '@angular/core';

/** The discount screens that the ticket and the discounts screen open, loaded on demand. */
export const DESCUENTO_SCREENS = {
  detail: (): Promise<Type<unknown>> =>
    import('./descuento-detail-page').then((m) => m.DescuentoDetailPage),
  share: (): Promise<Type<unknown>> =>
    import('./share-descuento-page').then((m) => m.ShareDescuentoPage),
} as const;
