import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp, IonNav } from '@ionic/angular';
import { merge } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { AdminProvider } from '../core/services/admin-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { PlatformInfo } from '../core/platform/platform-info';
import { NavProvider } from '../core/services/nav-provider';
import { IonNavStack } from '../core/services/nav/ion-nav-stack';
import { NavLayout } from '../core/services/nav/nav-layout';
import { ConstructionComponent } from './construction/construction.component';
import { installDevHooks } from './dev-hooks';
import { PlaceholderPage } from './placeholder-page';

/**
 * The root of the app: one navigation stack, filled once the settings are loaded, and the
 * maintenance screen in place of the whole app while the administration document asks for it.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, ConstructionComponent],
  template: `
    <ion-app>
      @if (admin.underConstruction) {
        <construction
          [message]="admin.constructionMessage"
          [signedIn]="!!user.currentUser"
          (tirnask)="user.openTirnask()"
        />
      }
      <!-- Kept underneath, hidden and out of reach, so that the customer comes back to the
           screen they were on when maintenance ends. -->
      <ion-nav
        [root]="rootPage"
        [class.behind-maintenance]="admin.underConstruction"
        [attr.inert]="admin.underConstruction ? '' : null"
        [attr.aria-hidden]="admin.underConstruction ? 'true' : null"
      ></ion-nav>
    </ion-app>
  `,
  styles: `
    .behind-maintenance {
      visibility: hidden;
    }
  `,
})
export class AppRootComponent implements OnInit, AfterViewInit {
  private readonly env = inject(EnvProvider);
  private readonly storage = inject(StorageProvider);
  private readonly network = inject(NetworkProvider);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformInfo);
  private readonly layout = inject(NavLayout);
  // Created with the root so that it hears the first page entry.
  private readonly nav = inject(NavProvider);
  protected readonly admin = inject(AdminProvider);
  protected readonly user = inject(UserProvider);

  @ViewChild(IonNav, { read: ElementRef }) private rootNav?: ElementRef<HTMLIonNavElement>;

  readonly rootPage: Type<unknown> = PlaceholderPage;

  constructor() {
    const changes = inject(ChangeDetectorRef);
    // The maintenance screen's partner button depends on who is signed in.
    merge(this.admin.stateChanges, this.user.currentUserObs)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => changes.markForCheck());
  }

  async ngOnInit(): Promise<void> {
    await this.env.loadEnv();
    // The stored record must be in memory before anything reads or writes it.
    await this.storage.initStorage();
    if (this.platform.isDevice) this.nav.registerBackButton();
    void this.network.listenToNetwork();
    // Watched before any screen is chosen: maintenance may replace the app at any time.
    this.admin.checkAdministrationState();
    installDevHooks(this.injector);
  }

  ngAfterViewInit(): void {
    if (this.rootNav) this.layout.attachRoot(new IonNavStack(this.rootNav.nativeElement));
  }
}
