import { CloudError } from './cloud-error.js';
import { idOf, isCollectionPath, isDocumentPath, parentOf } from './paths.js';
import {
  fromDemo,
  isPlainObject,
  isServerTimestamp,
  isTimestamp,
  timestampOf,
  type WireData,
  type WireMap,
  type WireTimestamp,
  type WireValue,
} from './values.js';

export interface StoredDoc {
  readonly path: string;
  readonly id: string;
  readonly data: WireData;
  readonly createTime: WireTimestamp;
  readonly updateTime: WireTimestamp;
  /** The store version that last wrote this document. */
  readonly version: number;
}

export type Write =
  | {
      readonly type: 'set';
      readonly path: string;
      readonly data: WireData;
      readonly merge?: boolean;
    }
  | { readonly type: 'update'; readonly path: string; readonly data: WireData }
  | { readonly type: 'delete'; readonly path: string };

/** One document before and after a commit; `undefined` where it does not exist. */
export interface DocChange {
  readonly path: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}

/** The demo documents: collection path, then document id, then fields. */
export type DemoDocuments = Record<string, Record<string, Record<string, unknown>>>;

/**
 * The cloud database of the stand-in: every document in memory, written in atomic commits that
 * each raise the store's version by one, so clients can tell newer news from older.
 */
export class DocumentStore {
  private docs = new Map<string, StoredDoc>();
  private readonly listeners = new Set<(changes: readonly DocChange[]) => void>();
  private clock: () => number;
  version = 0;

  constructor(clock: () => number = Date.now) {
    this.clock = clock;
  }

  /** Replaces every document with the demo set; listeners hear of every document that changed. */
  load(demo: DemoDocuments): void {
    const before = this.docs;
    const now = timestampOf(this.clock());
    const version = ++this.version;
    this.docs = new Map();
    for (const [collection, byId] of Object.entries(demo)) {
      if (!isCollectionPath(collection)) throw new Error(`Bad demo collection "${collection}"`);
      for (const [id, fields] of Object.entries(byId)) {
        const path = `${collection}/${id}`;
        const data = fromDemo(fields) as WireData;
        this.docs.set(path, { path, id, data, createTime: now, updateTime: now, version });
      }
    }
    const paths = new Set([...before.keys(), ...this.docs.keys()]);
    this.emit(
      [...paths].map((path) => ({ path, before: before.get(path), after: this.docs.get(path) })),
    );
  }

  get(path: string): StoredDoc | undefined {
    return this.docs.get(path);
  }

  /** The documents directly in one collection. */
  list(collection: string): StoredDoc[] {
    return [...this.docs.values()].filter((doc) => parentOf(doc.path) === collection);
  }

  /** Applies every write or none. `check` may refuse a write by throwing before anything changes. */
  commit(
    writes: readonly Write[],
    check?: (write: Write, before: StoredDoc | undefined, after: WireData | undefined) => void,
  ): {
    version: number;
    changes: DocChange[];
  } {
    const now = timestampOf(this.clock());
    const pending = new Map<string, StoredDoc | undefined>();
    const current = (path: string) => (pending.has(path) ? pending.get(path) : this.docs.get(path));
    const version = this.version + 1;
    const firstBefore = new Map<string, StoredDoc | undefined>();
    for (const write of writes) {
      if (!isDocumentPath(write.path)) {
        throw new CloudError('invalid-argument', `Invalid document path "${write.path}".`);
      }
      const before = current(write.path);
      let data: WireData | undefined;
      if (write.type === 'delete') data = undefined;
      else if (write.type === 'update') {
        if (!before) throw new CloudError('not-found', `No document to update: ${write.path}`);
        data = applyFieldPaths(before.data, resolveServerTime(write.data, now) as WireData);
      } else {
        const given = resolveServerTime(write.data, now) as WireData;
        data = write.merge && before ? mergeMaps(before.data, given) : given;
      }
      check?.(write, before, data);
      if (!firstBefore.has(write.path)) firstBefore.set(write.path, before);
      pending.set(
        write.path,
        data === undefined
          ? undefined
          : {
              path: write.path,
              id: idOf(write.path),
              data,
              createTime: before?.createTime ?? now,
              updateTime: now,
              version,
            },
      );
    }
    this.version = version;
    const changes: DocChange[] = [];
    for (const [path, after] of pending) {
      if (after) this.docs.set(path, after);
      else this.docs.delete(path);
      changes.push({ path, before: firstBefore.get(path), after });
    }
    this.emit(changes);
    return { version, changes };
  }

  onChange(listener: (changes: readonly DocChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(changes: readonly DocChange[]): void {
    if (changes.length === 0) return;
    for (const listener of this.listeners) listener(changes);
  }
}

function resolveServerTime(value: WireValue, now: WireTimestamp): WireValue {
  if (isServerTimestamp(value)) return now;
  if (Array.isArray(value)) return value.map((item) => resolveServerTime(item, now));
  if (isPlainObject(value) && !isTimestamp(value)) {
    const out: WireMap = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolveServerTime(item, now);
    return out;
  }
  return value;
}

function isMap(value: WireValue | undefined): value is WireMap {
  return isPlainObject(value) && !isTimestamp(value);
}

/** A set with merge: nested maps are merged, every other given value replaces. */
function mergeMaps(base: WireMap, given: WireMap): WireMap {
  const out: WireMap = { ...base };
  for (const [key, value] of Object.entries(given)) {
    const old = out[key];
    out[key] = isMap(old) && isMap(value) ? mergeMaps(old, value) : value;
  }
  return out;
}

/** An update: each key is a dotted field path whose value replaces that field. */
function applyFieldPaths(base: WireData, fields: WireData): WireData {
  const out = structuredClone(base);
  for (const [fieldPath, value] of Object.entries(fields)) {
    const steps = fieldPath.split('.');
    const last = steps.pop() ?? fieldPath;
    let target: WireMap = out;
    for (const step of steps) {
      const next = target[step];
      if (!isMap(next)) target[step] = {};
      target = target[step] as WireMap;
    }
    target[last] = value;
  }
  return out;
}
