import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { AlertOverlays, ModalOverlays } from '../core/services/overlay-doors';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { AuthProvider } from '../account/auth-provider';
import { UserProvider } from '../account/user-provider';
import { AccountDevHooks, accountDevHooks } from '../account/account-dev-hooks.local';
import { EnvProvider } from '../core/config/env-provider';
import { CloudAuth } from '../core/platform/cloud/cloud-auth';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { DocumentSnapshot, QuerySnapshot } from '../core/platform/cloud/cloud-snapshots';
import { toWire } from '../core/platform/cloud/cloud-wire';
import { AppRestartPort } from '../core/platform/app-restart/app-restart-port';
import { CardWidgetPort } from '../core/platform/card-widget/card-widget-port';
import {
  CardWidgetView,
  SimulatedCardWidget,
} from '../core/platform/card-widget/simulated-card-widget';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { WebAppRestart } from '../core/platform/app-restart/web-app-restart';
import { PushMessage } from '../core/platform/push/push-port';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { FcmProvider } from '../core/services/fcm-provider';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { AdminProvider } from '../core/services/admin-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { NavProvider } from '../core/services/nav-provider';
import { NavLayout } from '../core/services/nav/nav-layout';
import { NavParamsRecord, NavStack, selectorOf } from '../core/services/nav/nav-stack';
import { UtilsProvider } from '../core/services/utils-provider';
import { DevAmountsPage } from './dev-amounts-page';
import { loadDevPage } from './dev-pages.local';
import { DevShopHooks, shopHooks } from './dev-shop-hooks.local';
import { DevCartHooks, cartDevHooks } from '../shop/cart/cart-dev-hooks.local';
import { DevEventHooks, eventHooks } from './dev-shell-hooks.local';
import { DevUserHooks, userHooks } from './dev-user-hooks.local';
import { DevAuthHooks, authHooks } from '../account/auth-dev-hooks.local';
import { DevListasHooks, listasDevHooks } from '../lists/listas-dev-hooks.local';
import { ContentDevHooks, contentDevHooks } from '../content/content-dev-hooks.local';
import { DevFolletosHooks, folletosDevHooks } from '../content/folletos-dev-hooks.local';
import { StoresDevHooks, storesDevHooks } from '../stores/stores-dev-hooks.local';
import { DevWifiHooks, wifiDevHooks } from '../stores/wifi-dev-hooks.local';

/** Navigation as the end-to-end tests drive it; pages are given by class name. */
export interface DevNavHooks {
  push(page: string, params?: Record<string, unknown>, innerPage?: string): Promise<void>;
  setRoot(page: string): Promise<void>;
  pop(): Promise<void>;
  disableBackButton(): void;
  registerBackButton(): void;
  /** Settles once the latest back press has been handled. */
  backHandled(): Promise<void>;
  readonly canGoBack: boolean;
  readonly toggleViewCard: boolean | null;
  /** Selectors of the root stack's pages, oldest first. */
  rootPages(): Promise<string[]>;
  /** Selectors of the selected tab's pages, oldest first. */
  tabPages(): Promise<string[]>;
  presentToast(message: string): Promise<void>;
  presentAlert(message: string): Promise<void>;
  /** Presents a page as a modal with the given parameters. */
  presentModal(page: string, params?: Record<string, unknown>): Promise<void>;
  /** How many modals opened through `presentModal` have been dismissed. */
  readonly modalDismissals: number;
}

/** One delivery of a live listener, as plain JSON (time stamps as `$timestamp`). */
export interface CloudDelivery {
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
  /** For a document: its fields, or null while it does not exist. */
  readonly data?: unknown;
  /** For a collection: its documents in order. */
  readonly docs?: readonly { id: string; data: unknown }[];
  readonly error?: string;
}

/** The cloud ports, reachable with plain values from a test. */
export interface CloudDevHooks {
  /** Starts a live listener on a document or collection path; answers its number. */
  listen(path: string): number;
  deliveries(listener: number): readonly CloudDelivery[];
  stop(listener: number): void;
  set(path: string, data: Record<string, unknown>): Promise<void>;
  /** Signs in; answers the uid, or the failure's code. */
  signIn(email: string, password: string): Promise<string>;
}

/** Which of its four outcomes a request had, as plain JSON. */
export type DevRequestOutcome =
  | { readonly outcome: 'answer'; readonly value: unknown }
  | { readonly outcome: 'error'; readonly error: unknown }
  | { readonly outcome: 'empty' };

/** Requests through the app's HTTP client, as the end-to-end tests drive them. */
export interface DevHttpHooks {
  /**
   * Signs a demo customer in as the login will: the services token, the current user and the
   * stored login token. Answers whether the proxy accepted the login.
   */
  signIn(dni: string, password: string): Promise<boolean>;
  /** Sends a request; a path starting with "/" goes to the API proxy base. */
  send(method: string, url: string, body?: unknown): Promise<DevRequestOutcome>;
  /** The services token the app holds now. */
  readonly servicesToken: string | null;
}

/** What the local build shows of itself to the end-to-end tests and to a curious developer. */
export interface TovarnelDevHooks {
  readonly serviceConfig: EnvProvider['serviceConfig'];
  readonly platform: PlatformInfo['platform'];
  readonly isDevice: boolean;
  readonly isApp: boolean;
  /** Sends a GET to the API proxy base plus `path`, through the app's HTTP client. */
  proxyGet(path: string): Promise<unknown>;
  /** The app's stored record, to arrange and check stored values. */
  readonly storage: Pick<StorageProvider, 'get' | 'set' | 'remove' | 'contains' | 'whenPersisted'>;
  readonly cloud: CloudDevHooks;
  readonly nav: DevNavHooks;
  /** The connection state as the app sees it. */
  readonly network: Pick<NetworkProvider, 'networkStatus' | 'networkMessage'>;
  /** Every state published on the connection stream since the hooks were installed. */
  readonly networkStates: readonly boolean[];
  readonly messages: Pick<
    MessagesProvider,
    'presentToast' | 'alert' | 'errorAlert' | 'confirmAlert'
  >;
  readonly loading: Pick<LoadingProvider, 'show' | 'hide' | 'forzeHide' | 'isLoading'>;
  readonly analytics: Pick<AnalyticsProvider, 'logEvent' | 'setScreenName'>;
  readonly fcm: Pick<FcmProvider, 'getToken' | 'token'>;
  /** Push messages received in the foreground; collected on a (simulated) device only. */
  readonly pushMessages: readonly PushMessage[];
  /** The app's shared utilities, as the screens call them. */
  readonly utils: Pick<UtilsProvider, 'openUrl' | 'llamar' | 'updateBottomMenu'>;
  /** Opens a screen that lists the amounts in cents as the app formats them. */
  showAmounts(cents: number[]): Promise<void>;
  readonly http: DevHttpHooks;
  readonly user: DevUserHooks;
  /** How many restarts of the app were asked for (the simulated device only counts them). */
  readonly restartRequests: number;
  /**
   * The record the simulated Android phone keeps for its home-screen card widget: the `dni` and
   * whether a token is held, never the token; null while none is kept or with no such widget.
   */
  readonly cardWidget: CardWidgetView | null;
  /** What the app last made of the administration document. */
  readonly admin: Readonly<
    Pick<
      AdminProvider,
      'underConstruction' | 'constructionMessage' | 'currentVersion' | 'versionCode'
    >
  >;
  readonly account: AccountDevHooks;
  readonly wifi: DevWifiHooks;
  readonly shop: DevShopHooks;
  readonly cart: DevCartHooks;
  readonly auth: DevAuthHooks;
  readonly events: DevEventHooks;
  readonly stores: StoresDevHooks;
  readonly listas: DevListasHooks;
  readonly content: ContentDevHooks;
  readonly folletos: DevFolletosHooks;
}

declare global {
  interface Window {
    tovarnelDev?: TovarnelDevHooks;
  }
}

async function selectors(stack: NavStack | undefined): Promise<string[]> {
  const views = stack ? await stack.views() : [];
  return views.map((view) => selectorOf(view) ?? '');
}

function navHooks(injector: Injector): DevNavHooks {
  const nav = injector.get(NavProvider);
  let modalDismissals = 0;
  const layout = injector.get(NavLayout);
  return {
    async push(page, params, innerPage) {
      const record: NavParamsRecord = { ...params };
      if (innerPage) record.page = await loadDevPage(innerPage);
      await nav.push(await loadDevPage(page), record);
    },
    async setRoot(page) {
      await nav.setRoot(await loadDevPage(page));
    },
    pop: () => nav.pop(),
    disableBackButton: () => nav.disableBackButton(),
    registerBackButton: () => nav.registerBackButton(),
    backHandled: () => nav.whenBackHandled(),
    get canGoBack() {
      return nav.canGoBack;
    },
    get toggleViewCard() {
      return nav.toggleViewCard;
    },
    rootPages: () => selectors(layout.root),
    tabPages: () => selectors(layout.tabs?.selectedStack()),
    async presentToast(message) {
      const toast = await injector.get(ToastController).create({ message, duration: 10_000 });
      await toast.present();
    },
    async presentAlert(message) {
      const alert = await injector.get(AlertOverlays).create({ message, buttons: ['Aceptar'] });
      await alert.present();
    },
    async presentModal(page, params) {
      const component = await loadDevPage(page);
      const modal = await injector.get(ModalOverlays).create({
        component,
        componentProps: params,
      });
      void modal.onDidDismiss().then(() => modalDismissals++);
      await modal.present();
    },
    get modalDismissals() {
      return modalDismissals;
    },
  };
}

export function installDevHooks(injector: Injector): void {
  const env = injector.get(EnvProvider);
  const platform = injector.get(PlatformInfo);
  const http = injector.get(HttpClient);
  const nav = navHooks(injector);
  const network = injector.get(NetworkProvider);
  const fcm = injector.get(FcmProvider);
  const networkStates: boolean[] = [];
  network.networkStatusObs$.subscribe((online) => networkStates.push(online));
  const pushMessages: PushMessage[] = [];
  if (platform.isDevice) fcm.onNotifications().subscribe((message) => pushMessages.push(message));
  const utils = injector.get(UtilsProvider);
  const restarter = injector.get(AppRestartPort);
  const cardWidget = injector.get(CardWidgetPort);
  window.tovarnelDev = {
    serviceConfig: env.serviceConfig,
    platform: platform.platform,
    isDevice: platform.isDevice,
    isApp: env.isApp,
    proxyGet: (path) => firstValueFrom(http.get(env.serviceConfig.domainProxy + path)),
    utils: {
      openUrl: (url) => utils.openUrl(url),
      llamar: (phoneNumber) => utils.llamar(phoneNumber),
      updateBottomMenu: (index) => utils.updateBottomMenu(index),
    },
    showAmounts: async (cents) => {
      const nav = document.querySelector('ion-nav');
      await nav?.push(DevAmountsPage, { cents });
    },
    storage: injector.get(StorageProvider),
    network,
    networkStates,
    messages: injector.get(MessagesProvider),
    loading: injector.get(LoadingProvider),
    analytics: injector.get(AnalyticsProvider),
    fcm,
    pushMessages,
    cloud: cloudHooks(injector.get(CloudDb), injector.get(CloudAuth)),
    nav,
    http: httpHooks(injector),
    user: userHooks(injector),
    admin: injector.get(AdminProvider),
    account: accountDevHooks(injector),
    wifi: wifiDevHooks(injector),
    shop: shopHooks(injector),
    cart: cartDevHooks(injector),
    auth: authHooks(injector),
    events: eventHooks(injector),
    stores: storesDevHooks(injector),
    listas: listasDevHooks(injector),
    content: contentDevHooks(injector),
    folletos: folletosDevHooks(injector),
    get restartRequests() {
      return restarter instanceof WebAppRestart ? restarter.requests : 0;
    },
    get cardWidget() {
      return cardWidget instanceof SimulatedCardWidget ? cardWidget.view : null;
    },
  };
  // `?root=HomeTabsPage` opens that screen as the root, past the login.
  const root = new URLSearchParams(window.location.search).get('root');
  if (root) void nav.setRoot(root);
}

function cloudHooks(db: CloudDb, auth: CloudAuth): CloudDevHooks {
  const listeners = new Map<number, { deliveries: CloudDelivery[]; stop: () => void }>();
  let next = 1;
  return {
    listen(path) {
      const id = next++;
      const deliveries: CloudDelivery[] = [];
      const failed = (error: { code: string }) =>
        deliveries.push({ fromCache: false, hasPendingWrites: false, error: error.code });
      const isDoc = path.split('/').length % 2 === 0;
      const stop = isDoc
        ? db.onSnapshot(
            db.doc(path),
            (snap: DocumentSnapshot) =>
              deliveries.push({
                ...snap.metadata,
                data: snap.exists() ? toWire(snap.data()) : null,
              }),
            failed,
          )
        : db.onSnapshot(
            db.collection(path),
            (snap: QuerySnapshot) =>
              deliveries.push({
                ...snap.metadata,
                docs: snap.docs.map((doc) => ({ id: doc.id, data: toWire(doc.data()) })),
              }),
            failed,
          );
      listeners.set(id, { deliveries, stop });
      return id;
    },
    deliveries: (id) => listeners.get(id)?.deliveries ?? [],
    stop: (id) => listeners.get(id)?.stop(),
    set: (path, data) => db.setDoc(db.doc(path), data),
    signIn: (email, password) =>
      auth.signInWithEmailAndPassword(email, password).then(
        (user) => user.uid,
        (error: { code: string }) => error.code,
      ),
  };
}

function outcomeOf(request: Observable<unknown>): Promise<DevRequestOutcome> {
  return new Promise((resolve) => {
    let answered = false;
    request.subscribe({
      next: (value) => {
        answered = true;
        resolve({ outcome: 'answer', value });
      },
      error: (error: unknown) =>
        resolve({
          outcome: 'error',
          // A thrown fault would not survive the trip to the test as a plain value.
          error:
            error instanceof Error ? { fault: `${error.name}: ${error.message}` } : (error ?? null),
        }),
      complete: () => {
        if (!answered) resolve({ outcome: 'empty' });
      },
    });
  });
}

function httpHooks(injector: Injector): DevHttpHooks {
  const http = injector.get(HttpClient);
  const env = injector.get(EnvProvider);
  const auth = injector.get(AuthProvider);
  const user = injector.get(UserProvider);
  const storage = injector.get(StorageProvider);
  return {
    async signIn(dni, password) {
      const loginToken = `${dni}:${password}`;
      const reply = await outcomeOf(auth.loginUsuario(loginToken));
      if (reply.outcome !== 'answer') return false;
      user.currentUser = reply.value as UserProvider['currentUser'];
      storage.set(STORAGE_KEYS.LOGIN_TOKEN, loginToken, StorageProvider.SESSION_STORAGE);
      return true;
    },
    send(method, url, body) {
      const address = url.startsWith('/') ? env.serviceConfig.domainProxy + url : url;
      return outcomeOf(http.request(method, address, { body }));
    },
    get servicesToken() {
      return auth.servicesToken;
    },
  };
}
