import { Injector, NgZone } from '@angular/core';
import { AppEvents } from '../core/services/app-events';
import { UtilsProvider } from '../core/services/utils-provider';
import { loadDevPage } from './dev-pages.local';

/** The app events, reachable with plain values from a test. */
export interface DevEventHooks {
  /** Publishes a topic; a `screen` is given by class name and published as the screen itself. */
  publish(
    topic: string,
    key?: string,
    params?: Record<string, unknown>,
    screen?: string,
  ): Promise<void>;
  /** Opens or closes the main menu, as the navigation bar's menu button does. */
  toggleMenu(): Promise<void>;
}

export function eventHooks(injector: Injector): DevEventHooks {
  const events = injector.get(AppEvents);
  const utils = injector.get(UtilsProvider);
  // Tests call in from outside the framework's zone; inside it, the screens see the changes.
  const zone = injector.get(NgZone);
  return {
    toggleMenu: () => zone.run(() => utils.toggleMenu()),
    async publish(topic, key, params, screen) {
      const target = screen ? await loadDevPage(screen) : key;
      zone.run(() => {
        if (target === undefined) events.publish(topic);
        else events.publish(topic, target, params);
      });
    },
  };
}
