/*
 * Shows an offline notice and, after reconnection, a short confirmation. Each status the network
 * service emits reaches one handler, which sets the flag behind the template's classes and runs a
 * single collapse timer. The text and colour come straight from the service, so the open strip
 * changes its look without any state of its own. An online status while the banner is closed opens
 * nothing.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cellularOutline, cloudOfflineOutline } from 'ionicons/icons';
import { NetworkProvider } from '../../core/services/network-provider';

/** How long "Se ha recuperado la conexión" stays before the banner collapses. */
export const BANNER_COLLAPSE_MS = 2000;

/**
 * The connection banner under a screen's header: open while offline with the network's
 * message, green once the connection returns, and folded away a moment later.
 */
@Component({
  selector: 'connection-banner',
  imports: [IonIcon],
  template: `
    <div
      id="sin-conexion-message"
      role="text"
      [attr.aria-label]="network.networkMessage"
      [class.visible]="visible"
      [class.offline]="!network.networkStatus"
      [attr.aria-hidden]="visible ? null : 'true'"
    >
      <ion-icon
        [name]="network.networkStatus ? 'cellular-outline' : 'cloud-offline-outline'"
        [class.icomoon-signal]="network.networkStatus"
        [class.icomoon-no-signal]="!network.networkStatus"
        aria-hidden="true"
      ></ion-icon>
      <span aria-hidden="true">{{ network.networkMessage }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    #sin-conexion-message {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      height: 0;
      overflow: hidden;
      font-size: 14px;
      background: #2e7d32;
      color: #fff;
      // Collapsed, it leaves the screen and the accessibility tree once it has folded.
      visibility: hidden;
      transition:
        height 0.5s,
        visibility 0s 0.5s;

      &.offline {
        background: #555;
      }

      &.visible {
        height: 40px;
        visibility: visible;
        transition: height 0.5s;
      }
    }
  `,
})
export class ConnectionBannerComponent implements OnDestroy {
  readonly network = inject(NetworkProvider);
  private readonly changes = inject(ChangeDetectorRef);

  /** Whether the banner is open. */
  visible = false;
  /**
   * The pending collapse, at most one at a time.
   */
  private timer?: ReturnType<typeof setTimeout>;

  /**
   * takeUntilDestroyed without an argument needs an injection context, so the subscription has to
   * be made here.
   */
  constructor() {
    addIcons({ cellularOutline, cloudOfflineOutline });
    this.network.networkStatusObs$
      .pipe(takeUntilDestroyed())
      .subscribe((online) => this.onNetworkStatus(online));
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /**
   * Every status first cancels the pending collapse. If the connection returns and drops again
   * 1500 ms later, the collapse due at 2000 ms never runs and the banner stays open.
   */
  private onNetworkStatus(online: boolean): void {
    clearTimeout(this.timer);
    if (!online) {
      this.visible = true;
      return;
    }
    if (this.visible) {
      this.timer = setTimeout(() => {
        this.visible = false;
        // The timer changes a plain field, so Angular has to be told that the view needs checking.
        this.changes.markForCheck();
      }, BANNER_COLLAPSE_MS);
    }
  }
}
