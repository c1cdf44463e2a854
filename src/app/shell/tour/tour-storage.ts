import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** The part of the web view's own key-value store that the tour uses. */
export type TourStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The web view's own local storage, outside the encrypted record, so that the tour's flags
 * survive logouts and are shared by everybody on the device. Looked up on each use, as merely
 * touching it throws where the browser forbids storage.
 */
export const TOUR_STORAGE = new InjectionToken<TourStorage>('TOUR_STORAGE', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    return {
      getItem: (key) => window?.localStorage.getItem(key) ?? null,
      setItem: (key, value) => window?.localStorage.setItem(key, value),
    };
  },
});
