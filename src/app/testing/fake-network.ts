import { Observable, Subject } from 'rxjs';
import { ConnectionType, NetworkPort } from '../core/platform/network/network-port';

/** A connection that a test switches by hand. */
export class FakeNetwork extends NetworkPort {
  type: ConnectionType = 'wifi';
  private readonly connects = new Subject<void>();
  private readonly disconnects = new Subject<void>();

  connectionType(): Promise<ConnectionType> {
    return Promise.resolve(this.type);
  }

  onConnect(): Observable<void> {
    return this.connects.asObservable();
  }

  onDisconnect(): Observable<void> {
    return this.disconnects.asObservable();
  }

  /** Fires the connect event, with the type it leaves behind. */
  connect(type: ConnectionType = 'wifi'): void {
    this.type = type;
    this.connects.next();
  }

  disconnect(): void {
    this.type = 'none';
    this.disconnects.next();
  }

  /** Whether the service still listens to the events. */
  get listened(): boolean {
    return this.connects.observed || this.disconnects.observed;
  }
}
