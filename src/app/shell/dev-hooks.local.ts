import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EnvProvider } from '../core/config/env-provider';
import { CloudAuth } from '../core/platform/cloud/cloud-auth';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { DocumentSnapshot, QuerySnapshot } from '../core/platform/cloud/cloud-snapshots';
import { toWire } from '../core/platform/cloud/cloud-wire';
import { PlatformInfo } from '../core/platform/platform-info';
import { StorageProvider } from '../core/services/storage-provider';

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
}

declare global {
  interface Window {
    tovarnelDev?: TovarnelDevHooks;
  }
}

export function installDevHooks(injector: Injector): void {
  const env = injector.get(EnvProvider);
  const platform = injector.get(PlatformInfo);
  const http = injector.get(HttpClient);
  window.tovarnelDev = {
    serviceConfig: env.serviceConfig,
    platform: platform.platform,
    isDevice: platform.isDevice,
    isApp: env.isApp,
    proxyGet: (path) => firstValueFrom(http.get(env.serviceConfig.domainProxy + path)),
    storage: injector.get(StorageProvider),
    cloud: cloudHooks(injector.get(CloudDb), injector.get(CloudAuth)),
  };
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
