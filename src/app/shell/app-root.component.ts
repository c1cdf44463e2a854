import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { EnvProvider } from '../core/config/env-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { PlatformInfo } from '../core/platform/platform-info';
import { NavProvider } from '../core/services/nav-provider';
import { IonNavStack } from '../core/services/nav/ion-nav-stack';
import { NavLayout } from '../core/services/nav/nav-layout';
import { installDevHooks } from './dev-hooks';
import { PlaceholderPage } from './placeholder-page';

/** The root of the app: one navigation stack, filled once the settings are loaded. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav [root]="rootPage"></ion-nav>
    </ion-app>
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

  @ViewChild(IonNav, { read: ElementRef }) private rootNav?: ElementRef<HTMLIonNavElement>;

  readonly rootPage: Type<unknown> = PlaceholderPage;

  async ngOnInit(): Promise<void> {
    await this.env.loadEnv();
    // The stored record must be in memory before anything reads or writes it.
    await this.storage.initStorage();
    if (this.platform.isDevice) this.nav.registerBackButton();
    void this.network.listenToNetwork();
    installDevHooks(this.injector);
  }

  ngAfterViewInit(): void {
    if (this.rootNav) this.layout.attachRoot(new IonNavStack(this.rootNav.nativeElement));
  }
}
