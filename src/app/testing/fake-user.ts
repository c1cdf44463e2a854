import { Injectable, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { Usuario } from '../core/models/usuario';
import { CloudAuth, CloudDb } from '../core/platform/cloud';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { demoUser } from './demo-user';
import { FakeAnalyticsProvider } from './fake-analytics-provider';
import { FakeCloudAuth } from './fake-cloud-auth';
import { FakeCloudDb } from './fake-cloud-db';
import { FakeMessages } from './fake-messages';
import { initTestStorage, provideStorageFakes, webPlatform } from './storage-testing';

/**
 * The real user service over the storage fakes, for tests of what reads the signed-in state.
 * The customer, the guest, the menu and the stored flags behave as in the app; a test enters
 * them the way the login screens do.
 */
@Injectable()
export class FakeUser extends UserProvider {
  /** The customer logged in, as a login leaves them: held, with their menu, then published. */
  signIn(customer: Usuario = demoUser()): this {
    this.setCurrentUser(customer);
    this.loadMenu();
    this.currentUserObs.next(customer);
    return this;
  }

  /** A guest who gave a postal code, with the guest menu, then published. */
  enterAsGuest(postalCode = '33001', cpNoDelivery: number | boolean = 0): this {
    this.setPostalCode(postalCode, cpNoDelivery);
    this.setCurrentUser(null);
    this.loadMenu();
    this.currentUserObs.next(null);
    return this;
  }
}

/**
 * Providers of a `FakeUser` as the `UserProvider`, with fakes for the services it calls. A
 * test that needs one of them itself (the cloud database, the messages) provides it after
 * these; its requests need `provideHttpClient()` and `provideHttpClientTesting()`.
 */
export function provideFakeUser(): Provider[] {
  return [
    webPlatform,
    ...provideStorageFakes(),
    { provide: CloudDb, useValue: new FakeCloudDb() },
    { provide: CloudAuth, useValue: new FakeCloudAuth() },
    { provide: NetworkProvider, useValue: { networkStatus: true } },
    { provide: AnalyticsProvider, useValue: new FakeAnalyticsProvider() },
    { provide: MessagesProvider, useValue: new FakeMessages() },
    { provide: UtilsProvider, useValue: { openUrl: () => Promise.resolve() } },
    FakeUser,
    { provide: UserProvider, useExisting: FakeUser },
  ];
}

/** The test bed's `FakeUser`, with the storage restored as start-up restores it. */
export async function injectFakeUser(): Promise<FakeUser> {
  await initTestStorage();
  return TestBed.inject(FakeUser);
}
