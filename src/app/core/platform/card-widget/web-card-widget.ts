import type { CardWidgetPort } from './card-widget-port';

/**
 * A browser, or an iPhone, has no such widget: nothing is kept. It only fits the port's shape,
 * so that the port can make it its default without a circular import.
 */
export class WebCardWidget implements CardWidgetPort {
  publish(): Promise<void> {
    return Promise.resolve();
  }

  clear(): Promise<void> {
    return Promise.resolve();
  }
}
