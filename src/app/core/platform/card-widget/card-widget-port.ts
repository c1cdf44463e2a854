import { Injectable } from '@angular/core';
import { WebCardWidget } from './web-card-widget';

/** What the home-screen card widget is handed: whose card to show and the token its request carries. */
export interface CardWidgetRecord {
  /** The customer's document number. */
  readonly dni: string;
  /** The services token that the widget's card request sends as "X-Auth-Token". */
  readonly servicesToken: string;
}

/**
 * The Android home-screen card widget, which shows the customer's card outside the app. It
 * signs into nothing itself: the app hands it the customer and a services token on the device.
 * Where nothing else is provided there is no widget, and nothing is kept.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebCardWidget() })
export abstract class CardWidgetPort {
  /** Keeps the record for the widget, in place of any earlier one, and updates every widget. */
  abstract publish(record: CardWidgetRecord): Promise<void>;

  /** Forgets the record, so that every widget shows the login message. */
  abstract clear(): Promise<void>;
}
