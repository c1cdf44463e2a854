import { ChangeDetectionStrategy, Component, Injector, OnInit, Type, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { EnvProvider } from '../core/config/env-provider';
import { StorageProvider } from '../core/services/storage-provider';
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
export class AppRootComponent implements OnInit {
  private readonly env = inject(EnvProvider);
  private readonly storage = inject(StorageProvider);
  private readonly injector = inject(Injector);

  readonly rootPage: Type<unknown> = PlaceholderPage;

  async ngOnInit(): Promise<void> {
    await this.env.loadEnv();
    // The stored record must be in memory before anything reads or writes it.
    await this.storage.initStorage();
    installDevHooks(this.injector);
  }
}
