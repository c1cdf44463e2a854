/*
 * Builds an Angular test bed in which requests pass through the app's own interceptor into the
 * HTTP testing backend, with fakes for many of the services around it. A test awaits
 * `setUpPipeline`, adjusts the returned fakes to stage a situation, and hands a request to
 * `watch`, which subscribes and collects the outcome. It then answers the request through
 * `httpMock`, awaiting `settle` where promise work must finish first. The fakes it gets back are
 * the instances registered with the injector, so both sides share their state.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable } from 'rxjs';
import { AuthProvider } from '../account/auth-provider';
import { provideAccountSession } from '../account/provide-account-session';
import { UserProvider } from '../account/user-provider';
import { appHttpInterceptor } from '../core/http/app-http-interceptor';
import { AppVersionInfo } from '../core/http/app-version-info';
import { REQUEST_PAGES } from '../core/http/request-pages';
import { AppPort } from '../core/platform/app/app-port';
import { CloudAuth, CloudDb } from '../core/platform/cloud';
import { BiometricPort } from '../core/platform/biometric/biometric-port';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { FirebaseProvider } from '../core/services/firebase-provider';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { FcmProvider } from '../core/services/fcm-provider';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { NavContainer, NavView } from '../core/services/nav/nav-stack';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { FakeAnalyticsProvider } from './fake-analytics-provider';
import { FakeApp } from './fake-app';
import { FakeBiometric } from './fake-biometric';
import { FakeCloudAuth } from './fake-cloud-auth';
import { FakeCloudDb } from './fake-cloud-db';
import { FakeDeviceIdentity } from './fake-device-identity';
import { FakeLoading } from './fake-loading';
import { FakeMessages } from './fake-messages';
import { FakeAlertController } from './fake-overlay-controllers';
import { FakePlatformInfo } from './fake-platform-info';
import { initTestStorage, provideStorageFakes } from './storage-testing';

/**
 * Both stub pages are compared by class identity: `REQUEST_PAGES` resolves to them, and a test
 * looks for them in `nav.pushed` or `nav.roots`.
 */
@Component({ selector: 'page-network-error', template: '' })
export class NetworkErrorStubPage {}

@Component({ selector: 'page-login', template: '' })
export class LoginStubPage {}

/** A root stack whose top screen has the given selector; none at all before the first screen. */
export class FakeNav {
  /**
   * `showing` replaces this container as a whole, so a reference read earlier keeps its old view.
   */
  navCtrl?: NavContainer;
  /**
   * Navigation is only recorded. Neither `push` nor `setRoot` changes `navCtrl`, so a test that
   * needs the new screen on top must call `showing` itself.
   */
  readonly pushed: Type<unknown>[] = [];
  readonly roots: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];

  showing(selector: string | undefined): void {
    if (selector === undefined) {
      this.navCtrl = undefined;
      return;
    }
    // The element is neither attached to the document nor rendered; it only carries the tag name.
    const view: NavView = { element: document.createElement(selector) };
    // Only `kind` and `views` exist here, and the double cast hides that from the type checker.
    // Code that starts to use another member of `NavContainer` finds it undefined at run time.
    this.navCtrl = { kind: 'stack', views: async () => [view] } as unknown as NavContainer;
  }
  async push(page: Type<unknown>): Promise<void> {
    this.pushed.push(page);
  }
  async setRoot(page: Type<unknown>, params?: Record<string, unknown>): Promise<void> {
    this.roots.push({ page, params });
  }
}

/** Sets or appends one query parameter, the way the utilities do. */
export class FakeUtils {
  updateUrlParameter(url: string, key: string, value: string): string {
    // The leading `[?&]` keeps a key from matching the tail of a longer one: `id` does not match
    // in `?uid=5`. Case is ignored, and the old value ends at `&` or `#`.
    const pattern = new RegExp(`([?&])${key}=[^&#]*`, 'i');
    // `$1` puts back the separator that was found: setting `x` to 9 in `/a?x=1&y=2` gives
    // `/a?x=9&y=2`. Only the first match is replaced.
    if (pattern.test(url)) return url.replace(pattern, `$1${key}=${value}`);
    // With `x` as 9, `/a` becomes `/a?x=9` and `/a?y=2` becomes `/a?y=2&x=9`.
    return url + (url.includes('?') ? '&' : '?') + `${key}=${value}`;
  }
}

/** The push token as the header reads it, and as the device registration asks for it. */
export class FakeFcm {
  /**
   * `getToken` answers from `nextToken` and does not fill this field, so a test sets the two
   * separately.
   */
  token?: string;
  /** The token `getToken` answers, or an error to fail it with. */
  nextToken: string | Error = 'push-1';
  /** The answer to the permission prompt, or an error to fail it with. */
  permission: boolean | Error = true;
  permissionRequests = 0;
  /**
   * Joins and leaves share one list, so their order relative to each other can be checked.
   */
  readonly topics: { topic: string; joined: boolean }[] = [];
  getToken(): Promise<string> {
    // Read at call time and not used up: the same answer repeats until the test changes it. An
    // error becomes a rejected promise, not a synchronous throw.
    const answer = this.nextToken;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  requestPermission(): Promise<boolean> {
    // Counted before the answer is chosen, so a prompt that fails counts too. A refusal is
    // `false`, which resolves; only an `Error` rejects.
    this.permissionRequests++;
    const answer = this.permission;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push({ topic, joined: true });
  }
  async unsubscribeToTopic(topic: string): Promise<void> {
    this.topics.push({ topic, joined: false });
  }
}

export interface PipelineBed {
  http: HttpClient;
  httpMock: HttpTestingController;
  storage: StorageProvider;
  auth: AuthProvider;
  user: UserProvider;
  loading: FakeLoading;
  messages: FakeMessages;
  analytics: FakeAnalyticsProvider;
  nav: FakeNav;
  /**
   * A mutable object: setting `networkStatus` to false after set-up is seen by whoever injected
   * `NetworkProvider`.
   */
  network: { networkStatus: boolean };
  fcm: FakeFcm;
  device: FakeDeviceIdentity;
  db: FakeCloudDb;
  alerts: FakeAlertController;
  biometric: FakeBiometric;
  app: FakeApp;
  /** The document numbers of the cloud sign-ins, in order. */
  cloudSignIns: string[];
}

/**
 * The HTTP client with the app's interceptor over the testing backend, and fakes around it;
 * `extra` providers come last and so replace any of them.
 */
export async function setUpPipeline(
  platform: PlatformInfo = new FakePlatformInfo(),
  extra: Provider[] = [],
): Promise<PipelineBed> {
  const loading = new FakeLoading();
  const messages = new FakeMessages();
  const analytics = new FakeAnalyticsProvider();
  const nav = new FakeNav();
  const network = { networkStatus: true };
  const fcm = new FakeFcm();
  const device = new FakeDeviceIdentity();
  const db = new FakeCloudDb();
  const alerts = new FakeAlertController();
  const biometric = new FakeBiometric();
  const app = new FakeApp('3.1.0', '310');
  const cloudSignIns: string[] = [];
  // A new `FakeNav` has no container, so a screen is put up by default; `nav.showing(undefined)`
  // brings back the state before the first screen.
  nav.showing('page-home');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([appHttpInterceptor])),
      provideHttpClientTesting(),
      ...provideStorageFakes(),
      ...provideAccountSession(),
      { provide: PlatformInfo, useValue: platform },
      { provide: DeviceIdentity, useValue: device },
      { provide: CloudDb, useValue: db },
      { provide: CloudAuth, useValue: new FakeCloudAuth() },
      { provide: AlertController, useValue: alerts },
      { provide: BiometricPort, useValue: biometric },
      { provide: AppPort, useValue: app },
      {
        provide: FirebaseProvider,
        useValue: { loginFirebase: async (dni: string) => void cloudSignIns.push(dni) },
      },
      { provide: LoadingProvider, useValue: loading },
      { provide: MessagesProvider, useValue: messages },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: NavProvider, useValue: nav },
      { provide: NetworkProvider, useValue: network },
      { provide: FcmProvider, useValue: fcm },
      { provide: UtilsProvider, useValue: new FakeUtils() },
      { provide: AppVersionInfo, useValue: { currentVersion: '99.99.99', versionCode: '999999' } },
      {
        provide: REQUEST_PAGES,
        useValue: {
          // Pages arrive through promises, so a navigation that follows a response may need a
          // `settle` before `nav` shows it.
          networkErrorPage: async () => NetworkErrorStubPage,
          loginPage: async () => LoginStubPage,
        },
      },
      ...extra,
    ],
  });
  // This creates the injector, after which the test bed accepts no more providers. It is awaited
  // so that the storage is restored before a test sends anything.
  const storage = await initTestStorage();
  // The fakes are returned from the local variables, not from the injector. If `extra` replaces
  // one of them, the field here still holds the default fake, and the test must keep its own
  // reference to the replacement.
  return {
    http: TestBed.inject(HttpClient),
    httpMock: TestBed.inject(HttpTestingController),
    storage,
    auth: TestBed.inject(AuthProvider),
    user: TestBed.inject(UserProvider),
    loading,
    messages,
    analytics,
    nav,
    network,
    fcm,
    device,
    db,
    alerts,
    biometric,
    app,
    cloudSignIns,
  };
}

/** What a caller saw of one request. */
export interface Seen<T = unknown> {
  values: T[];
  errors: unknown[];
  /**
   * Stays false after an error, since an observable ends with either an error or a completion.
   */
  completed: boolean;
  /** Whether neither the success nor the error handler ran, and the request ended. */
  readonly emptyCompletion: boolean;
}

export function watch<T>(request: Observable<T>): Seen<T> {
  const seen: Seen<T> = {
    values: [],
    errors: [],
    completed: false,
    // Computed at each read, because `watch` returns before the request has ended. A request that
    // completes without a value gives true; one that failed gives false, as does one still
    // pending.
    get emptyCompletion() {
      return this.completed && this.values.length === 0 && this.errors.length === 0;
    },
  };
  request.subscribe({
    next: (value) => seen.values.push(value),
    // Having an error handler also keeps RxJS from reporting the failure as unhandled.
    error: (error: unknown) => seen.errors.push(error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

/** Lets pending promises (the storage, the navigation) settle. */
export function settle(): Promise<void> {
  // The timer fires after the queued promise callbacks, including those they queue in turn. Work
  // that waits on a longer timer is not covered.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
