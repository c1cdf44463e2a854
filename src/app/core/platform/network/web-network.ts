import { Observable, fromEvent, map } from 'rxjs';
import { ConnectionType, NetworkPort } from './network-port';

/**
 * A browser's connection, from its online and offline events. The browser cannot tell the type,
 * so an online browser reports "unknown", which counts as online.
 */
export class WebNetwork extends NetworkPort {
  constructor(private readonly win: Window = window) {
    super();
  }

  connectionType(): Promise<ConnectionType> {
    return Promise.resolve(this.win.navigator.onLine ? 'unknown' : 'none');
  }

  onConnect(): Observable<void> {
    return fromEvent(this.win, 'online').pipe(map(() => undefined));
  }

  onDisconnect(): Observable<void> {
    return fromEvent(this.win, 'offline').pipe(map(() => undefined));
  }
}
