import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { NetworkPort } from '../platform/network/network-port';

/** Banner text while the device is online. */
export const NETWORK_ONLINE_MESSAGE = 'Se ha recuperado la conexión';
/** Banner text while the device is offline. */
export const NETWORK_OFFLINE_MESSAGE = 'Navegando sin conexión';

/** The connection state that requests, menus and offline-capable screens consult. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly network = inject(NetworkPort);
  private readonly zone = inject(NgZone);
  private subscriptions?: Subscription;
  /** Counts the starts and the events, so a slow type read cannot undo a newer event. */
  private generation = 0;

  /** Whether the device is online; true until the watcher has said otherwise. */
  networkStatus = true;
  /** Every state the watcher sets, an unchanged one too. */
  readonly networkStatusObs$ = new BehaviorSubject<boolean>(true);
  /** Banner text of the last state. */
  networkMessage = NETWORK_ONLINE_MESSAGE;

  /** Starts the watcher, or starts it afresh, replacing the subscriptions of an earlier call. */
  async listenToNetwork(): Promise<void> {
    this.subscriptions?.unsubscribe();
    const start = ++this.generation;
    const subscriptions = new Subscription();
    subscriptions.add(this.network.onConnect().subscribe(() => this.onEvent(true)));
    subscriptions.add(this.network.onDisconnect().subscribe(() => this.onEvent(false)));
    this.subscriptions = subscriptions;

    const type = await this.network.connectionType();
    if (start !== this.generation) return;
    this.zone.run(() => this.setState(type !== 'none'));
  }

  setNetworkAvailable(): void {
    this.setState(true);
  }

  setNetworkDisabled(): void {
    this.setState(false);
  }

  private onEvent(online: boolean): void {
    this.generation++;
    this.zone.run(() => (online ? this.setNetworkAvailable() : this.setNetworkDisabled()));
  }

  private setState(online: boolean): void {
    this.networkMessage = online ? NETWORK_ONLINE_MESSAGE : NETWORK_OFFLINE_MESSAGE;
    this.networkStatus = online;
    this.networkStatusObs$.next(online);
  }
}
