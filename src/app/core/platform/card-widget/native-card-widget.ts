import { registerPlugin } from '@capacitor/core';
import { CardWidgetPort, CardWidgetRecord } from './card-widget-port';

/**
 * The app's own widget plugin (sources in `widget/`): it keeps the record in the app's private
 * storage, encrypted with a key of the Android Keystore, and asks every widget to update.
 */
interface TovarnelCardWidgetPlugin {
  publish(options: { dni: string; servicesToken: string }): Promise<void>;
  clear(): Promise<void>;
}

const TovarnelCardWidget = registerPlugin<TovarnelCardWidgetPlugin>('TovarnelCardWidget');

/** The Android widget through the app's own plugin. */
export class NativeCardWidget extends CardWidgetPort {
  publish(record: CardWidgetRecord): Promise<void> {
    return TovarnelCardWidget.publish({ dni: record.dni, servicesToken: record.servicesToken });
  }

  clear(): Promise<void> {
    return TovarnelCardWidget.clear();
  }
}
