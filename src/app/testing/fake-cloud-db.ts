import {
  CloudDb,
  CloudDbError,
  SetOptions,
  Unsubscribe,
  WriteBatch,
} from '../core/platform/cloud/cloud-db';
import { newDocumentId } from '../core/platform/cloud/cloud-db';
import { Query } from '../core/platform/cloud/cloud-query';
import { CollectionReference, DocumentReference, docIn } from '../core/platform/cloud/cloud-refs';
import {
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../core/platform/cloud/cloud-snapshots';
import { FieldValue, Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { isPlainObject } from '../core/platform/cloud/cloud-wire';
import { applyFieldPaths, mergeFields, runLocalQuery } from '../core/platform/cloud/local-query';

type Write = (docs: Map<string, DocumentData>) => void;

const SERVER = { fromCache: false, hasPendingWrites: false };
const CACHE = { fromCache: true, hasPendingWrites: false };

/**
 * An in-memory cloud database for unit tests: writes apply at once, listeners hear every change
 * synchronously, server times are the fake's clock. `failNext` makes the next write fail,
 * `failNextRead` the next one-shot read, and `breakListeners` ends the open listeners. With
 * `fromCache` set, deliveries say they come from the device's cache, as without a connection;
 * with `onlyChanges` set, a write reaches only the listeners whose view it changed, as with the
 * real database; a listener on a path in `refused` is refused at once.
 */
export class FakeCloudDb extends CloudDb {
  readonly docs = new Map<string, DocumentData>();
  private readonly listeners = new Map<
    (force: boolean) => void,
    ((error: CloudDbError) => void) | undefined
  >();
  now = () => Timestamp.now();
  failNext: CloudDbError | null = null;
  failNextRead: CloudDbError | null = null;
  /** Whether snapshots say they come from the device's cache. */
  fromCache = false;
  /** Whether a write skips the listeners whose view stays the same. */
  onlyChanges = false;
  /** Document or collection paths whose new listeners the access rules refuse. */
  readonly refused = new Set<string>();

  /** How many live listeners are open. */
  get openListeners(): number {
    return this.listeners.size;
  }

  /** Ends every open listener with the error, as the database does when access is lost. */
  breakListeners(error: CloudDbError): void {
    const broken = [...this.listeners.values()];
    this.listeners.clear();
    broken.forEach((report) => report?.(error));
  }

  /** Delivers every open listener's view again, as the database does when its state changes. */
  redeliver(): void {
    this.notify(true);
  }

  /** Sets a document as a server would, without going through the app. */
  put(path: string, data: DocumentData): void {
    this.docs.set(path, data);
    this.notify();
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.read(() => this.docSnapshot(ref));
  }

  getDocs(from: Query | CollectionReference): Promise<QuerySnapshot> {
    return this.read(() => this.querySnapshot(asQuery(from)));
  }

  onSnapshot(
    ref: DocumentReference,
    next: (s: DocumentSnapshot) => void,
    error?: (error: CloudDbError) => void,
  ): Unsubscribe;
  onSnapshot(
    from: Query | CollectionReference,
    next: (s: QuerySnapshot) => void,
    error?: (error: CloudDbError) => void,
  ): Unsubscribe;
  onSnapshot(
    from: DocumentReference | Query | CollectionReference,
    next: ((s: DocumentSnapshot) => void) | ((s: QuerySnapshot) => void),
    error?: (error: CloudDbError) => void,
  ): Unsubscribe {
    const path = from instanceof DocumentReference ? from.path : asQuery(from).collection.path;
    if (this.refused.has(path)) {
      error?.(
        new CloudDbError('permission-denied', `Missing or insufficient permissions: ${path}`),
      );
      return () => undefined;
    }
    let last: string | undefined;
    const deliver = (force: boolean) => {
      const snapshot =
        from instanceof DocumentReference
          ? this.docSnapshot(from)
          : this.querySnapshot(asQuery(from));
      const key = JSON.stringify([
        snapshot.metadata,
        snapshot instanceof QuerySnapshot
          ? snapshot.docs.map((doc) => [doc.ref.path, doc.data()])
          : snapshot.data(),
      ]);
      if (this.onlyChanges && !force && key === last) return;
      last = key;
      (next as (s: DocumentSnapshot | QuerySnapshot) => void)(snapshot);
    };
    this.listeners.set(deliver, error);
    deliver(true);
    return () => this.listeners.delete(deliver);
  }

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.apply([this.setWrite(ref, data, options)]);
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.apply([this.updateWrite(ref, data)]);
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.apply([(docs) => docs.delete(ref.path)]);
  }

  async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const ref = docIn(collection, newDocumentId());
    await this.setDoc(ref, data);
    return ref;
  }

  writeBatch(): WriteBatch {
    const writes: Write[] = [];
    const batch: WriteBatch = {
      set: (ref, data, options) => (writes.push(this.setWrite(ref, data, options)), batch),
      update: (ref, data) => (writes.push(this.updateWrite(ref, data)), batch),
      delete: (ref) => (writes.push((docs) => docs.delete(ref.path)), batch),
      commit: () => this.apply(writes),
    };
    return batch;
  }

  private setWrite(ref: DocumentReference, data: DocumentData, options?: SetOptions): Write {
    return (docs) => {
      const given = this.resolve(data) as DocumentData;
      const old = docs.get(ref.path);
      docs.set(ref.path, options?.merge && old ? mergeFields(old, given) : given);
    };
  }

  private updateWrite(ref: DocumentReference, data: DocumentData): Write {
    return (docs) => {
      const old = docs.get(ref.path);
      if (!old) throw new CloudDbError('not-found', `No document to update: ${ref.path}`);
      docs.set(ref.path, applyFieldPaths(old, this.resolve(data) as DocumentData));
    };
  }

  private apply(writes: readonly Write[]): Promise<void> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) return Promise.reject(failure);
    const next = new Map(this.docs);
    try {
      writes.forEach((write) => write(next));
    } catch (error) {
      return Promise.reject(error);
    }
    this.docs.clear();
    next.forEach((data, path) => this.docs.set(path, data));
    this.notify();
    return Promise.resolve();
  }

  private resolve(value: unknown): unknown {
    if (value instanceof FieldValue) return this.now();
    if (Array.isArray(value)) return value.map((item) => this.resolve(item));
    if (isPlainObject(value)) {
      return Object.fromEntries(
        Object.entries(value)
          .filter(([, item]) => item !== undefined)
          .map(([key, item]) => [key, this.resolve(item)]),
      );
    }
    return value;
  }

  private notify(force = false): void {
    [...this.listeners.keys()].forEach((deliver) => deliver(force));
  }

  private read<T>(snapshot: () => T): Promise<T> {
    const failure = this.failNextRead;
    this.failNextRead = null;
    return failure ? Promise.reject(failure) : Promise.resolve(snapshot());
  }

  private docSnapshot(ref: DocumentReference): DocumentSnapshot {
    return new DocumentSnapshot(ref, this.docs.get(ref.path), this.metadata);
  }

  private get metadata() {
    return this.fromCache ? CACHE : SERVER;
  }

  private querySnapshot(q: Query): QuerySnapshot {
    const collection = q.collection.path;
    const inCollection = [...this.docs]
      .filter(([path]) => path.slice(0, path.lastIndexOf('/')) === collection)
      .map(([path, data]) => ({ path, data }));
    const found = runLocalQuery(q, inCollection).map(
      (doc) =>
        new QueryDocumentSnapshot(
          docIn(q.collection, doc.path.slice(collection.length + 1)),
          doc.data,
          this.metadata,
        ),
    );
    return new QuerySnapshot(found, this.metadata);
  }
}

function asQuery(from: Query | CollectionReference): Query {
  return from instanceof Query ? from : new Query(from, []);
}
