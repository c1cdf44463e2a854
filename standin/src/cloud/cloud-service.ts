/*
 * Joins the document store, accounts, access rules and listen hub into one service. Reads ask the
 * rules first and then the store; commits hand the rules to the store as a callback that runs for
 * each write before anything is applied. The hub subscribes to the same store, so a commit or a
 * reset reaches live listeners without a call from here. Bodies from the wire pass through
 * parseWrites before they become a commit.
 */
import { AccessRules } from './access-rules.js';
import { CloudAccounts, type CloudIdentity, type DemoAccount } from './accounts.js';
import { CloudError } from './cloud-error.js';
import { DocumentStore, type DemoDocuments, type Write } from './document-store.js';
import { ListenHub } from './listen-hub.js';
import { isDocumentPath } from './paths.js';
import { runQuery, type QuerySpec } from './query.js';
import { isPlainObject, type WireData } from './values.js';
import { demoDataSet, type StandinState } from '../state.js';

const demoCloudAccounts = demoDataSet<DemoAccount[]>('cloud-accounts', () => []);
const demoDocuments = demoDataSet<DemoDocuments>('cloud', () => ({}));

/** The cloud database and sign-in of the stand-in, with its access rules and live listeners. */
export class CloudService {
  /**
   * Initializers run from top to bottom: the rules need the store, and the hub needs the three
   * fields above it, so this order must stay.
   */
  readonly store = new DocumentStore();
  readonly accounts = new CloudAccounts();
  readonly rules = new AccessRules(this.store);
  readonly hub = new ListenHub(this.store, this.rules, this.accounts);

  /** Loads the demo documents (`cloud.json`) and accounts (`cloud-accounts.json`) of a data set. */
  reset(state: StandinState): void {
    // Accounts go first because loading the store notifies the hub at once, and the hub then
    // identifies its channels against the accounts.
    this.accounts.load(demoCloudAccounts(state));
    this.store.load(demoDocuments(state));
  }

  getDoc(
    path: string,
    identity: CloudIdentity | null,
  ): { path: string; exists: boolean; data?: WireData; version: number } {
    if (!isDocumentPath(path))
      throw new CloudError('invalid-argument', `Invalid document path "${path}".`);
    // Permission is checked before the lookup, so a refused caller does not learn whether the
    // document exists.
    if (!this.rules.canRead(path, identity)) {
      throw new CloudError('permission-denied', 'Missing or insufficient permissions.');
    }
    const doc = this.store.get(path);
    // With the store at version 7, a document last written at 4 reports 4, while a missing one
    // reports 7, the version at which it was found absent.
    return doc
      ? { path, exists: true, data: doc.data, version: doc.version }
      : { path, exists: false, version: this.store.version };
  }

  query(
    spec: QuerySpec,
    identity: CloudIdentity | null,
  ): { path: string; data: WireData; version: number }[] {
    this.rules.checkQuery(spec, identity);
    return runQuery(spec, this.store.list(spec.collection)).map((doc) => ({
      path: doc.path,
      data: doc.data,
      version: doc.version,
    }));
  }

  /** A commit from the app: every write is checked against the rules, then all or none apply. */
  commit(writes: readonly Write[], identity: CloudIdentity | null) {
    // The before state includes earlier writes of the same commit, so an update that follows a set
    // of a new path sees the document just set.
    return this.store.commit(writes, (write, before, after) =>
      this.rules.checkWrite(write, before, after, identity),
    );
  }
}

/** Checks the writes of a commit that came over the wire. */
export function parseWrites(body: unknown): Write[] {
  const writes = isPlainObject(body) ? body['writes'] : undefined;
  if (!Array.isArray(writes) || writes.length === 0 || writes.length > 500) {
    throw new CloudError('invalid-argument', 'A commit holds 1 to 500 writes.');
  }
  // The first bad write throws out of the map, so no part of the list gets committed.
  return writes.map((write: unknown) => {
    if (!isPlainObject(write) || typeof write['path'] !== 'string') {
      throw new CloudError('invalid-argument', 'Invalid write.');
    }
    const path = write['path'];
    // Deletes return before the data check because they carry none.
    if (write['type'] === 'delete') return { type: 'delete', path };
    if (!isPlainObject(write['data']))
      throw new CloudError('invalid-argument', 'A write needs data.');
    const data = write['data'] as WireData;
    if (write['type'] === 'update') return { type: 'update', path, data };
    if (write['type'] === 'set') return { type: 'set', path, data, merge: write['merge'] === true };
    throw new CloudError('invalid-argument', 'Invalid write type.');
  });
}
