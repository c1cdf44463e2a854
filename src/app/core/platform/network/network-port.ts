import { Observable } from 'rxjs';

/** The connection types a phone reports; "unknown" when it cannot tell. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connection: its current type and the moments it comes and goes. */
export abstract class NetworkPort {
  /** The type of the current connection. */
  abstract connectionType(): Promise<ConnectionType>;
  /** Emits each time the device reports a connection. */
  abstract onConnect(): Observable<void>;
  /** Emits each time the device reports that it lost its connection. */
  abstract onDisconnect(): Observable<void>;
}
