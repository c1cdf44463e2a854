/*
 * Adapts a window to Connectivity: the online state is read afresh at each access, and the two
 * events reach the listener as true or false.
 */
import type { Connectivity } from './standin-cloud-db';

/** The browser's own online state and its online and offline events. */
export function browserConnectivity(win: Window): Connectivity {
  return {
    get online() {
      return win.navigator.onLine;
    },
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      // Removal works only with the same function objects that were added.
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}
