/*
 * Answers reads, writes and live listeners from three stores held on the device: the server's
 * documents in a cache, the commits still waiting in a queue, and a set of numbered targets. A
 * write joins the queue, is shown to listeners, then goes out by HTTP; the server's answer
 * replaces it in the cache. Snapshots arriving on the event stream feed the same cache, and emit
 * rebuilds a target's view from cache plus queue. Losing the connection or changing the sign-in
 * drops the stream and turns views into cached ones until wake opens a new stream.
 */
import {
  CloudDb,
  CloudDbError,
  SetOptions,
  Unsubscribe,
  WriteBatch,
  newDocumentId,
} from './cloud-db';
import { Query } from './cloud-query';
import { CollectionReference, DocumentReference, docIn } from './cloud-refs';
import {
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from './cloud-snapshots';
import { dataFromWire, toWire } from './cloud-wire';
import { applyFieldPaths, mergeFields, runLocalQuery, withoutPendingMarkers } from './local-query';
import { readServerSentEvents } from './sse-reader';
import { CloudTokenSource } from './standin-cloud-auth';

/** Whether the device has a connection, and word when that changes. */
export interface Connectivity {
  readonly online: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

/**
 * The data stays in its local form here, because overlay applies it to cached documents; flush
 * converts it with toWire just before sending.
 */
type LocalWrite =
  | { type: 'set'; path: string; data: DocumentData; merge: boolean }
  | { type: 'update'; path: string; data: DocumentData }
  | { type: 'delete'; path: string };

/**
 * The writes of one commit travel in a single request and succeed or fail together. Its promise
 * stays open while the commit waits in the queue, however long the device is offline.
 */
interface PendingCommit {
  readonly writes: readonly LocalWrite[];
  readonly resolve: () => void;
  readonly reject: (error: CloudDbError) => void;
}

/**
 * Null data records that the server reported no such document, which differs from having no entry
 * at all: offline, getDoc answers the first with an empty snapshot and the second with an error.
 */
interface CachedDoc {
  readonly data: DocumentData | null;
  readonly version: number;
}

interface Target {
  readonly id: number;
  /** A document, or a query. */
  readonly subject: DocumentReference | Query;
  /**
   * Typed never so that document and query callbacks both fit; emit casts it back and passes the
   * kind of snapshot that matches the subject.
   */
  readonly next: (snapshot: never) => void;
  readonly error?: (error: CloudDbError) => void;
  /** Whether the server has answered since the stream last (re)opened. */
  synced: boolean;
  /**
   * Version of the last server snapshot accepted for this target; a lower one arriving later is
   * ignored.
   */
  version: number;
  /** Paths of the query's last server result. */
  serverPaths: string[];
  /**
   * Key of the view last delivered. Undefined means nothing has been delivered yet, which emit
   * uses to hold a new listener back while a stream is opening.
   */
  lastKey?: string;
}

interface WireDoc {
  path: string;
  exists?: boolean;
  data?: unknown;
  version: number;
}

/**
 * Waits between attempts, with the last one repeating: failures in a row wait 250, 1000, 2000,
 * 5000 and then 5000 ms again. The count returns to zero when a stream reports that it is open.
 */
const RETRY_MS = [250, 1000, 2000, 5000];

const parentPath = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * The cloud database of the stand-in. Documents are read and written over HTTP; live listeners
 * share one Server-Sent Events stream on which each is a numbered target. The device keeps the
 * documents its listeners hold and the writes the server has not confirmed, and shows listeners
 * those writes at once. Runs in browsers and in Node.
 */
export class StandinCloudDb extends CloudDb {
  /**
   * Holds server states alone. Unconfirmed writes are never stored here, so a refused write needs
   * no undoing beyond leaving the queue.
   */
  private readonly cache = new Map<string, CachedDoc>();
  /**
   * Oldest commit first. The head stays in place while it is being sent, so listeners go on seeing
   * its effect until the server answers.
   */
  private readonly pending: PendingCommit[] = [];
  private readonly targets = new Map<number, Target>();
  private nextTarget = 1;
  /**
   * Set as soon as a connection is attempted, while channel appears only with the server's open
   * event. Callbacks compare this object by identity to tell whether their stream is still the
   * current one.
   */
  private stream: { abort: AbortController; channel?: string } | null = null;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private flushing = false;

  constructor(
    private readonly baseUrl: string,
    private readonly connectivity: Connectivity,
    private readonly tokens: CloudTokenSource,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
    connectivity.subscribe((online) => (online ? this.wake() : this.dropStream()));
    // Listeners run again as the new user, as the cloud database does on a change of sign-in.
    tokens.onTokenChange(() => {
      // The old stream must go first, since wake opens nothing while one exists.
      this.dropStream();
      this.wake();
    });
  }

  // ----- reads -----

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.connectivity.online) {
      try {
        const doc = await this.call<WireDoc>('GET', `/documents/${encodePath(ref.path)}`);
        const data = doc.exists ? dataFromWire(doc.data) : null;
        // The server's answer lacks writes still in the queue, so they are laid on top. The
        // snapshot can therefore have pending writes although it is not from the cache.
        return this.docSnapshot(ref, this.overlay(ref.path, data), false);
      } catch (error) {
        // Only a lack of connection falls through to the cache; a refusal by the server reaches
        // the caller as an error.
        if (!(error instanceof CloudDbError) || error.code !== 'unavailable') throw error;
      }
    }
    const cached = this.cache.get(ref.path);
    // A queued write is enough to answer from, even when the document was never received.
    if (!cached && !this.hasPending(ref.path)) {
      throw new CloudDbError(
        'unavailable',
        'Failed to get document because the client is offline.',
      );
    }
    return this.docSnapshot(ref, this.overlay(ref.path, cached?.data ?? null), true);
  }

  async getDocs(from: Query | CollectionReference): Promise<QuerySnapshot> {
    const q = asQuery(from);
    if (this.connectivity.online) {
      try {
        const reply = await this.call<{ docs: WireDoc[] }>('POST', '/query', wireQuery(q));
        const server = new Map(reply.docs.map((doc) => [doc.path, dataFromWire(doc.data)]));
        // The server's matches are the starting set; querySnapshot adds documents touched by
        // queued writes and runs the query again over the result.
        return this.querySnapshot(q, [...server.keys()], (path) => server.get(path) ?? null, false);
      } catch (error) {
        if (!(error instanceof CloudDbError) || error.code !== 'unavailable') throw error;
      }
    }
    // With nothing cached this gives an empty result, where getDoc would throw.
    return this.querySnapshot(
      q,
      this.cachedPathsIn(q.collection.path),
      (p) => this.cached(p),
      true,
    );
  }

  // ----- listeners -----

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
    const target: Target = {
      id: this.nextTarget++,
      subject: from instanceof DocumentReference ? from : asQuery(from),
      next: next,
      error,
      synced: false,
      version: 0,
      serverPaths: [],
    };
    this.targets.set(target.id, target);
    // With a channel open the target is registered now. While a stream is still connecting, its
    // open event will register it. Offline there is no server answer to wait for, so the cached
    // view is delivered at once, before this method returns.
    if (this.stream?.channel) void this.register(target);
    else if (!this.connectivity.online) this.emit(target);
    this.wake();
    return () => this.unlisten(target);
  }

  private unlisten(target: Target): void {
    // A second call, or a call after the target has failed, finds nothing to delete and stops
    // here.
    if (!this.targets.delete(target.id)) return;
    const channel = this.stream?.channel;
    if (channel) {
      this.call('DELETE', `/listen/${channel}/targets/${target.id}`).catch(() => {
        // The stream is gone or going; the server forgets its targets with it.
      });
    }
    if (this.targets.size === 0) this.dropStream();
    this.collectCache();
  }

  // ----- writes -----

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.commit([{ type: 'set', path: ref.path, data, merge: options?.merge === true }]);
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.commit([{ type: 'update', path: ref.path, data }]);
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.commit([{ type: 'delete', path: ref.path }]);
  }

  async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const ref = docIn(collection, newDocumentId());
    // The id is chosen on the device, so listeners can show the document immediately, but the
    // caller receives the reference only once the server has confirmed the write.
    await this.setDoc(ref, data);
    return ref;
  }

  writeBatch(): WriteBatch {
    const writes: LocalWrite[] = [];
    let committed = false;
    const batch: WriteBatch = {
      set: (ref, data, options) => {
        writes.push({ type: 'set', path: ref.path, data, merge: options?.merge === true });
        return batch;
      },
      update: (ref, data) => {
        writes.push({ type: 'update', path: ref.path, data });
        return batch;
      },
      delete: (ref) => {
        writes.push({ type: 'delete', path: ref.path });
        return batch;
      },
      commit: () => {
        if (committed)
          return Promise.reject(new CloudDbError('failed-precondition', 'A batch commits once.'));
        committed = true;
        // An empty batch succeeds without a request and without joining the queue.
        return writes.length === 0 ? Promise.resolve() : this.commit(writes);
      },
    };
    return batch;
  }

  /** Queues the writes, shows them to the listeners at once, and sends them in order. */
  private commit(writes: readonly LocalWrite[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ writes, resolve, reject });
      this.emitAll();
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    // One loop at a time keeps commits in order. A commit queued meanwhile needs no loop of its
    // own, because the running one reads the head of the queue again after each answer.
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (
        let commit = this.pending[0];
        commit !== undefined && this.connectivity.online;
        commit = this.pending[0]
      ) {
        let reply: { version: number; docs: WireDoc[] };
        try {
          reply = await this.call('POST', '/commit', {
            writes: commit.writes.map((w) =>
              w.type === 'delete' ? w : { ...w, data: toWire(w.data) },
            ),
          });
        } catch (error) {
          if (error instanceof CloudDbError && error.code === 'unavailable') {
            // Kept for when the connection returns, as the cloud database keeps offline writes.
            this.scheduleRetry();
            // Leaving the loop with the commit still at the head keeps later writes from
            // overtaking it.
            return;
          }
          // A refused commit leaves the queue before listeners are redrawn, so its effect
          // disappears from their views; then its caller is told and the next commit is tried.
          this.pending.shift();
          this.emitAll();
          commit.reject(
            error instanceof CloudDbError ? error : new CloudDbError('unknown', String(error)),
          );
          continue;
        }
        // The confirmed documents enter the cache before the commit leaves the queue, and
        // listeners are redrawn after both, so a document listener does not fall back to the state
        // before the write.
        for (const doc of reply.docs) this.learn(doc);
        this.pending.shift();
        this.emitAll();
        this.collectCache();
        commit.resolve();
      }
    } finally {
      this.flushing = false;
    }
  }

  // ----- the stream -----

  /** Opens the stream when listeners need it, and sends queued writes, while online. */
  private wake(): void {
    if (!this.connectivity.online) return;
    void this.flush();
    if (this.stream || this.targets.size === 0) return;
    const abort = new AbortController();
    const stream: { abort: AbortController; channel?: string } = { abort };
    this.stream = stream;
    void this.listen(stream).finally(() => {
      // A stream that was dropped or replaced ends here too, and must not disturb its successor.
      if (this.stream !== stream) return;
      // Cleared before markUnsynced, because emit holds back listeners without a first snapshot
      // while a stream is set. This way they get the cached view when a connection attempt fails.
      this.stream = null;
      this.markUnsynced();
      this.scheduleRetry();
    });
  }

  /**
   * Resolves however the stream ends, whether refused, closed or aborted, so wake has a single
   * place to react.
   */
  private async listen(stream: { abort: AbortController; channel?: string }): Promise<void> {
    try {
      const token = this.tokens.idToken;
      const reply = await this.fetchFn(`${this.baseUrl}/listen`, {
        headers: { Accept: 'text/event-stream', ...this.authHeader(token) },
        signal: stream.abort.signal,
      });
      // Rejecting the current token signs the user out, which already replaces this stream through
      // onTokenChange.
      if (reply.status === 401 && token) this.tokens.tokenRejected(token);
      if (!reply.ok || !reply.body) return;
      await readServerSentEvents(reply.body, ({ event, data }) => {
        // Events still arriving from a replaced stream are ignored.
        if (this.stream !== stream) return;
        const payload = JSON.parse(data) as Record<string, unknown>;
        if (event === 'open') {
          stream.channel = String(payload['channel']);
          this.retries = 0;
          // Targets belong to a channel, so a new one needs them all registered again, including
          // those added while it was connecting.
          for (const target of this.targets.values()) void this.register(target);
        } else if (event === 'snapshot') {
          this.onServerSnapshot(payload);
        } else if (event === 'error') {
          const target = this.targets.get(Number(payload['target']));
          if (target)
            this.fail(
              target,
              new CloudDbError(String(payload['code']), String(payload['message'])),
            );
        }
      });
    } catch {
      // A dropped or refused stream: the caller marks the listeners as cached and retries.
    }
  }

  private async register(target: Target): Promise<void> {
    const channel = this.stream?.channel;
    if (!channel) return;
    const subject = target.subject;
    const body =
      subject instanceof DocumentReference
        ? { target: target.id, doc: subject.path }
        : { target: target.id, query: wireQuery(subject) };
    try {
      await this.call('POST', `/listen/${channel}/targets`, body);
    } catch (error) {
      if (!(error instanceof CloudDbError) || error.code === 'unavailable') return;
      // An error from an earlier channel does not end the target, which is registered again on the
      // next one. That also covers a 401 for the current token: call has dropped the stream before
      // this check runs.
      if (this.stream?.channel === channel) this.fail(target, error);
    }
  }

  private onServerSnapshot(payload: Record<string, unknown>): void {
    const target = this.targets.get(Number(payload['target']));
    const version = Number(payload['version']);
    // With version 7 already taken, a snapshot of version 6 is dropped, while another of version 7
    // is accepted.
    if (!target || version < target.version) return;
    target.version = version;
    if (payload['doc']) {
      this.learn(payload['doc'] as WireDoc, version);
    } else {
      const docs = payload['docs'] as WireDoc[];
      for (const doc of docs) this.learn({ ...doc, exists: true });
      target.serverPaths = docs.map((doc) => doc.path);
    }
    target.synced = true;
    // Targets share the cache, so one snapshot can change the view of others; emit skips those
    // whose view stayed the same.
    this.emitAll();
    this.collectCache();
  }

  private dropStream(): void {
    const stream = this.stream;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (!stream) return;
    // Cleared before the abort and the redraw, so the ending stream no longer counts as current
    // and waiting listeners may receive their cached view.
    this.stream = null;
    stream.abort.abort();
    this.markUnsynced();
  }

  private markUnsynced(): void {
    for (const target of this.targets.values()) target.synced = false;
    this.emitAll();
  }

  private scheduleRetry(): void {
    // At most one timer runs, shared by the stream and the write queue. Offline none is set, as
    // the return of the connection calls wake.
    if (this.retryTimer !== undefined || !this.connectivity.online) return;
    const delay = RETRY_MS[Math.min(this.retries++, RETRY_MS.length - 1)];
    this.retryTimer = setTimeout(() => {
      // Cleared first, so that a failure during this attempt can schedule the next one.
      this.retryTimer = undefined;
      this.wake();
    }, delay);
  }

  private fail(target: Target, error: CloudDbError): void {
    // Removed before the callback runs, so no snapshot follows the error.
    this.targets.delete(target.id);
    target.error?.(error);
  }

  // ----- what the device knows -----

  /** Takes a document from the server unless the device already knows a newer state. */
  private learn(doc: WireDoc, fallbackVersion = doc.version): void {
    const version = doc.version ?? fallbackVersion;
    const known = this.cache.get(doc.path);
    // Commit replies and stream snapshots can arrive in either order: with version 9 cached,
    // version 8 is ignored, while an equal version overwrites.
    if (known && known.version > version) return;
    this.cache.set(doc.path, {
      data: doc.exists === false ? null : dataFromWire(doc.data),
      version,
    });
  }

  private cached(path: string): DocumentData | null {
    return this.cache.get(path)?.data ?? null;
  }

  /** Forgets documents that no listener holds, as the cloud database's memory cache does. */
  private collectCache(): void {
    // Queued writes are unaffected, since they live in the queue and not in the cache.
    const held = new Set<string>();
    for (const target of this.targets.values()) {
      if (target.subject instanceof DocumentReference) held.add(target.subject.path);
      else target.serverPaths.forEach((path) => held.add(path));
    }
    for (const path of this.cache.keys()) if (!held.has(path)) this.cache.delete(path);
  }

  private cachedPathsIn(collection: string): string[] {
    // Takes direct children only: for the collection "a", "a/1" counts but "a/1/b/2" does not.
    return [...this.cache.keys()].filter((path) => parentPath(path) === collection);
  }

  private hasPending(path: string): boolean {
    return this.pending.some((commit) => commit.writes.some((write) => write.path === path));
  }

  /** A document as the server gave it, with the writes not yet confirmed applied on top. */
  private overlay(path: string, server: DocumentData | null): DocumentData | null {
    // Writes apply oldest first, each on the result of the one before. From {n: 1}, an update to
    // {n: 2} gives {n: 2}, a delete then gives null, and a merging set of {m: 3} gives just {m:
    // 3}, as nothing is left to merge into. An update of a missing document leaves it missing.
    let data = server;
    for (const commit of this.pending) {
      for (const write of commit.writes) {
        if (write.path !== path) continue;
        if (write.type === 'delete') {
          data = null;
          continue;
        }
        const given = withoutPendingMarkers(write.data) as DocumentData;
        if (write.type === 'update') data = data ? applyFieldPaths(data, given) : null;
        else data = write.merge && data ? mergeFields(data, given) : given;
      }
    }
    return data;
  }

  // ----- snapshots -----

  private emitAll(): void {
    // Loops over a copy because a callback may add or remove listeners.
    for (const target of [...this.targets.values()]) this.emit(target);
  }

  /** Delivers the target's view when it differs from the last one delivered. */
  private emit(target: Target): void {
    // Online, a new listener waits for the server's first answer.
    if (!target.synced && target.lastKey === undefined && this.stream !== null) return;
    const fromCache = !target.synced;
    const subject = target.subject;
    const snapshot =
      subject instanceof DocumentReference
        ? this.docSnapshot(
            subject,
            this.overlay(subject.path, this.cached(subject.path)),
            fromCache,
          )
        : this.querySnapshot(
            subject,
            target.synced ? target.serverPaths : this.cachedPathsIn(subject.collection.path),
            (path) => this.cached(path),
            fromCache,
          );
    const key = snapshotKey(snapshot);
    if (key === target.lastKey) return;
    // Recorded before the callback, which may itself write and so re-enter emit; setting it
    // afterwards would overwrite the newer key with this older one.
    target.lastKey = key;
    (target.next as (snapshot: DocumentSnapshot | QuerySnapshot) => void)(snapshot);
  }

  private docSnapshot(
    ref: DocumentReference,
    data: DocumentData | null,
    fromCache: boolean,
  ): DocumentSnapshot {
    return new DocumentSnapshot(ref, data ?? undefined, {
      fromCache,
      hasPendingWrites: this.hasPending(ref.path),
    });
  }

  private querySnapshot(
    q: Query,
    serverPaths: readonly string[],
    serverData: (path: string) => DocumentData | null,
    fromCache: boolean,
  ): QuerySnapshot {
    const collection = q.collection.path;
    // Paths from queued writes join the server's, so a document created on the device shows up
    // before it is confirmed. Those whose overlay is null, such as deleted ones, drop out below.
    const paths = new Set(serverPaths);
    for (const commit of this.pending) {
      for (const write of commit.writes)
        if (parentPath(write.path) === collection) paths.add(write.path);
    }
    const docs: { path: string; data: DocumentData }[] = [];
    for (const path of paths) {
      const data = this.overlay(path, serverData(path));
      if (data) docs.push({ path, data });
    }
    const found = runLocalQuery(q, docs).map((doc) => {
      // The id is what follows the collection path and its slash: for "shops" and "shops/a1",
      // slice(6) gives "a1".
      const ref = docIn(q.collection, doc.path.slice(collection.length + 1));
      return new QueryDocumentSnapshot(ref, doc.data, {
        fromCache,
        hasPendingWrites: this.hasPending(doc.path),
      });
    });
    return new QuerySnapshot(found, {
      fromCache,
      hasPendingWrites: found.some((doc) => doc.metadata.hasPendingWrites),
    });
  }

  // ----- HTTP -----

  private authHeader(token = this.tokens.idToken): Record<string, string> {
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    // Read once, so that a 401 rejects the token actually sent and not one that replaced it during
    // the request.
    const token = this.tokens.idToken;
    let reply: Response;
    try {
      reply = await this.fetchFn(`${this.baseUrl}${path}`, {
        method,
        headers: {
          ...(body ? { 'Content-Type': 'application/json' } : {}),
          ...this.authHeader(token),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
    } catch {
      // This code makes reads fall back to the cache and keeps a commit in the queue.
      throw new CloudDbError('unavailable', 'The cloud database cannot be reached.');
    }
    if (reply.status === 204) return undefined as T;
    // A body that is not JSON counts as empty, so a failed reply still yields an error built from
    // its status.
    const answer = (await reply.json().catch(() => ({}))) as {
      error?: { code: string; message: string };
    };
    if (reply.status === 401 && token) this.tokens.tokenRejected(token);
    if (!reply.ok) {
      throw new CloudDbError(
        answer.error?.code ?? 'unknown',
        answer.error?.message ?? `HTTP ${reply.status}`,
      );
    }
    return answer as T;
  }
}

function asQuery(from: Query | CollectionReference): Query {
  return from instanceof Query ? from : new Query(from, []);
}

function wireQuery(q: Query): unknown {
  return {
    collection: q.collection.path,
    where: q.filters.map((f) => ({ field: f.field, op: f.op, value: toWire(f.value) })),
    orderBy: q.orders.map((o) => ({ field: o.field, direction: o.direction })),
    limit: q.limit,
  };
}

function encodePath(path: string): string {
  // Segments are encoded one by one to keep the slashes as separators: "a b/c" becomes "a%20b/c".
  return path.split('/').map(encodeURIComponent).join('/');
}

function snapshotKey(snapshot: DocumentSnapshot | QuerySnapshot): string {
  const docs = snapshot instanceof QuerySnapshot ? snapshot.docs : [snapshot];
  // Metadata is part of the key, so a view that merely changes from cached to confirmed is
  // delivered again. The list keeps its order, so a reordering counts as a change too.
  return JSON.stringify([
    snapshot.metadata,
    docs.map((doc) => [
      doc.ref.path,
      doc.exists() ? toWire(doc.data()) : null,
      doc.metadata.hasPendingWrites,
    ]),
  ]);
}
