import type * as Sdk from 'firebase/firestore';
import { CloudDb, CloudDbError, SetOptions, Unsubscribe, WriteBatch } from './cloud-db';
import { Query, QueryConstraint } from './cloud-query';
import { CollectionReference, DocumentReference, docIn, docRef } from './cloud-refs';
import {
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from './cloud-snapshots';
import { FieldValue, Timestamp } from './cloud-timestamp';
import { isPlainObject } from './cloud-wire';
import { FirebaseAppLoader } from './firebase-app-loader';

type FirestoreSdk = typeof Sdk;

interface Loaded {
  readonly sdk: FirestoreSdk;
  readonly db: Sdk.Firestore;
}

/**
 * The cloud database over the Firebase SDK, loaded on first use. It passes every call through,
 * turning the SDK's time stamps and markers into ours and back.
 */
export class FirebaseCloudDb extends CloudDb {
  private loaded?: Promise<Loaded>;

  constructor(private readonly apps: FirebaseAppLoader) {
    super();
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const { sdk, db } = await this.load();
    return guard(async () => toDocSnapshot(sdk, ref, await sdk.getDoc(sdk.doc(db, ref.path))));
  }

  async getDocs(from: Query | CollectionReference): Promise<QuerySnapshot> {
    const { sdk, db } = await this.load();
    const q = asQuery(from);
    return guard(async () => toQuerySnapshot(sdk, q, await sdk.getDocs(sdkQuery(sdk, db, q))));
  }

  onSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: CloudDbError) => void,
  ): Unsubscribe;
  onSnapshot(
    from: Query | CollectionReference,
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: CloudDbError) => void,
  ): Unsubscribe;
  onSnapshot(
    from: DocumentReference | Query | CollectionReference,
    next: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    error?: (error: CloudDbError) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    const fail = (cause: unknown) => error?.(toCloudError(cause));
    this.load()
      .then(({ sdk, db }) => {
        if (stopped) return;
        if (from instanceof DocumentReference) {
          const deliver = next as (snapshot: DocumentSnapshot) => void;
          stop = sdk.onSnapshot(
            sdk.doc(db, from.path),
            (snap) => deliver(toDocSnapshot(sdk, from, snap)),
            fail,
          );
        } else {
          const q = asQuery(from);
          const deliver = next as (snapshot: QuerySnapshot) => void;
          stop = sdk.onSnapshot(
            sdkQuery(sdk, db, q),
            (snap) => deliver(toQuerySnapshot(sdk, q, snap)),
            fail,
          );
        }
      })
      .catch(fail);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    const { sdk, db } = await this.load();
    await guard(() =>
      sdk.setDoc(sdk.doc(db, ref.path), toSdkData(sdk, data), { merge: options?.merge === true }),
    );
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    const { sdk, db } = await this.load();
    await guard(() => sdk.updateDoc(sdk.doc(db, ref.path), toSdkData(sdk, data)));
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    const { sdk, db } = await this.load();
    await guard(() => sdk.deleteDoc(sdk.doc(db, ref.path)));
  }

  async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const { sdk, db } = await this.load();
    const added = await guard(() =>
      sdk.addDoc(sdk.collection(db, collection.path), toSdkData(sdk, data)),
    );
    return docIn(collection, added.id);
  }

  writeBatch(): WriteBatch {
    // The SDK may not be loaded yet, so the writes are gathered and handed over on commit.
    const steps: ((batch: Sdk.WriteBatch, sdk: FirestoreSdk, db: Sdk.Firestore) => void)[] = [];
    const batch: WriteBatch = {
      set: (ref, data, options) => {
        steps.push((b, sdk, db) =>
          b.set(sdk.doc(db, ref.path), toSdkData(sdk, data), { merge: options?.merge === true }),
        );
        return batch;
      },
      update: (ref, data) => {
        steps.push((b, sdk, db) => b.update(sdk.doc(db, ref.path), toSdkData(sdk, data)));
        return batch;
      },
      delete: (ref) => {
        steps.push((b, sdk, db) => b.delete(sdk.doc(db, ref.path)));
        return batch;
      },
      commit: async () => {
        const { sdk, db } = await this.load();
        const sdkBatch = sdk.writeBatch(db);
        for (const step of steps) step(sdkBatch, sdk, db);
        await guard(() => sdkBatch.commit());
      },
    };
    return batch;
  }

  private load(): Promise<Loaded> {
    this.loaded ??= Promise.all([import('firebase/firestore'), this.apps.load()]).then(
      ([sdk, app]) => ({ sdk, db: sdk.getFirestore(app) }),
    );
    return this.loaded;
  }
}

function asQuery(from: Query | CollectionReference): Query {
  return from instanceof Query ? from : new Query(from, []);
}

async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toCloudError(error);
  }
}

function toCloudError(error: unknown): CloudDbError {
  if (error instanceof CloudDbError) return error;
  const coded = error as { code?: unknown; message?: unknown } | null;
  return new CloudDbError(
    typeof coded?.code === 'string' ? coded.code : 'unknown',
    typeof coded?.message === 'string' ? coded.message : String(error),
  );
}

function sdkQuery(sdk: FirestoreSdk, db: Sdk.Firestore, q: Query): Sdk.Query {
  const constraint = (c: QueryConstraint): Sdk.QueryConstraint => {
    switch (c.type) {
      case 'where':
        return sdk.where(c.field, c.op, toSdk(sdk, c.value));
      case 'orderBy':
        return sdk.orderBy(c.field, c.direction);
      default:
        return sdk.limit(c.limit);
    }
  };
  return sdk.query(sdk.collection(db, q.collection.path), ...q.constraints.map(constraint));
}

function toSdk(sdk: FirestoreSdk, value: unknown): unknown {
  if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) return sdk.serverTimestamp();
  if (Array.isArray(value)) return value.map((item) => toSdk(sdk, item));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = toSdk(sdk, item);
    }
    return out;
  }
  return value;
}

function toSdkData(sdk: FirestoreSdk, data: DocumentData): Sdk.DocumentData {
  return toSdk(sdk, data) as Sdk.DocumentData;
}

function fromSdk(sdk: FirestoreSdk, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => fromSdk(sdk, item));
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromSdk(sdk, item);
    return out;
  }
  return value;
}

function toDocSnapshot(
  sdk: FirestoreSdk,
  ref: DocumentReference,
  snap: Sdk.DocumentSnapshot,
): DocumentSnapshot {
  const data = snap.data();
  return new DocumentSnapshot(
    ref,
    data === undefined ? undefined : (fromSdk(sdk, data) as DocumentData),
    {
      fromCache: snap.metadata.fromCache,
      hasPendingWrites: snap.metadata.hasPendingWrites,
    },
  );
}

function toQuerySnapshot(sdk: FirestoreSdk, q: Query, snap: Sdk.QuerySnapshot): QuerySnapshot {
  const docs = snap.docs.map(
    (doc) =>
      new QueryDocumentSnapshot(
        docRef(q.collection.path, doc.id),
        fromSdk(sdk, doc.data()) as DocumentData,
        {
          fromCache: doc.metadata.fromCache,
          hasPendingWrites: doc.metadata.hasPendingWrites,
        },
      ),
  );
  return new QuerySnapshot(docs, {
    fromCache: snap.metadata.fromCache,
    hasPendingWrites: snap.metadata.hasPendingWrites,
  });
}
