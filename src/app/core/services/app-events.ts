import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** The topics of the app's events. */
export const APP_EVENTS = {
  NAV_PUSH: 'nav:push',
  NAV_SET_ROOT: 'nav:setRoot',
  USER_LOGIN: 'user:login',
  USER_ANONIMOUS_LOGIN: 'user:anonimousLogin',
  USER_LOGOUT: 'user:logout',
} as const;

interface AppEvent {
  readonly topic: string;
  readonly args: readonly unknown[];
}

/**
 * The app-wide publish-and-subscribe bus: a topic text and arguments, delivered at once, in
 * the publisher's turn, to every subscriber of the topic. Services and screens open screens
 * and announce logins through it without knowing who listens.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly events = new Subject<AppEvent>();

  publish(topic: string, ...args: unknown[]): void {
    this.events.next({ topic, args });
  }

  /** The arguments of every later event of the topic. */
  subscribe(topic: string): Observable<readonly unknown[]> {
    return this.events.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.args),
    );
  }
}
