/*
 * Reads the connection type on request and turns the plugin's one status event into two filtered
 * streams, one for reports of a connection and one for reports of its loss.
 */
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable } from 'rxjs';
import { ConnectionType, NetworkPort } from './network-port';

/** The phone's connection, through the Capacitor network plugin. */
export class NativeNetwork extends NetworkPort {
  async connectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onConnect(): Observable<void> {
    return NativeNetwork.changes((status) => status.connected);
  }

  onDisconnect(): Observable<void> {
    return NativeNetwork.changes((status) => !status.connected);
  }

  private static changes(matches: (status: ConnectionStatus) => boolean): Observable<void> {
    return new Observable<void>((subscriber) => {
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (matches(status)) subscriber.next();
      });
      // addListener answers with a promise, so removal waits for it; an unsubscribe that comes
      // early still removes the listener.
      return () => void handle.then((listener) => listener.remove());
    });
  }
}
