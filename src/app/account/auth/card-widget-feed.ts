import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, filter } from 'rxjs';
import { CardWidgetPort } from '../../core/platform/card-widget/card-widget-port';
import { UserProvider } from '../user-provider';

/**
 * Hands the home-screen card widget the customer and the services token that its card request
 * carries, so that the widget needs no sign-in of its own and asks only for its customer's card.
 * A plain logout keeps the record: the widget still shows the last card until that token
 * expires. Where the device has no such widget, the port keeps nothing.
 */
@Injectable({ providedIn: 'root' })
export class CardWidgetFeed {
  private readonly widget = inject(CardWidgetPort);
  private readonly user = inject(UserProvider);

  /** Each new token that arrives while a customer is logged in goes to the widget. */
  follow(tokens: Observable<string | null>): void {
    tokens
      .pipe(
        filter((token): token is string => !!token),
        distinctUntilChanged(),
      )
      .subscribe((token) => {
        const dni = this.user.currentUser?.dni;
        if (dni) this.publish(dni, token);
      });
  }

  /** Hands the widget this customer and token; without a token there is nothing to hand. */
  publish(dni: string, servicesToken: string | null): void {
    if (!dni || !servicesToken) return;
    this.widget.publish({ dni, servicesToken }).catch((error: unknown) => {
      // The widget shows its last record or the login message; the app goes on.
      console.error('Card widget not updated', errorName(error));
    });
  }

  /** Takes the record back, as when another person is to use the device. */
  async clear(): Promise<void> {
    try {
      await this.widget.clear();
    } catch (error) {
      // The widget keeps the last card until its token expires; the change of user goes on.
      console.error('Card widget not cleared', errorName(error));
    }
  }
}

/** What a failure of the widget may say in a log: its kind and message, never its data. */
function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
}
