/*
 * Keeps open event streams and pushes snapshots of documents and query results to them. A target
 * enters through addTarget, which checks access and sends a first snapshot; later store changes
 * run through onChanges to refresh, which checks access again before sending. Channels live in one
 * map from open to close, each with its own timer and targets. The work runs synchronously inside
 * the store's notification, so a snapshot reads the state the commit has just left.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { CloudAccounts } from './accounts.js';
import type { AccessRules } from './access-rules.js';
import { CloudError } from './cloud-error.js';
import type { DocChange, DocumentStore, StoredDoc } from './document-store.js';
import { isDocumentPath, parentOf } from './paths.js';
import { runQuery, type QuerySpec } from './query.js';

type TargetSpec = { readonly doc: string } | { readonly query: QuerySpec };

interface Target {
  readonly id: number;
  readonly spec: TargetSpec;
  /** What was last sent, to send only real changes. */
  lastSent?: string;
}

/**
 * The token is kept so that access can be judged afresh later, while uid stays fixed at opening
 * and decides who may add targets.
 */
interface Channel {
  readonly id: string;
  readonly token: string | null;
  readonly uid: string | null;
  readonly out: ServerResponse;
  readonly targets: Map<number, Target>;
  readonly keepAlive: NodeJS.Timeout;
}

const KEEP_ALIVE_MS = 15_000;

function docOut(doc: StoredDoc): { path: string; data: StoredDoc['data']; version: number } {
  return { path: doc.path, data: doc.data, version: doc.version };
}

/**
 * Live listeners over Server-Sent Events: one stream per client, on which the client registers
 * any number of listen targets (a document or a query). Every commit to the store sends each
 * affected target its new snapshot, tagged with the store version.
 */
export class ListenHub {
  private readonly channels = new Map<string, Channel>();

  constructor(
    private readonly store: DocumentStore,
    private readonly rules: AccessRules,
    private readonly accounts: CloudAccounts,
  ) {
    store.onChange((changes) => this.onChanges(changes));
  }

  open(token: string | null, out: ServerResponse): string {
    const id = randomBytes(16).toString('base64url');
    // A line that starts with a colon is a comment in Server-Sent Events: it keeps an idle
    // connection busy without raising an event in the client.
    const keepAlive = setInterval(() => out.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const uid = this.accounts.identify(token)?.uid ?? null;
    const channel: Channel = { id, token, uid, out, targets: new Map(), keepAlive };
    this.channels.set(id, channel);
    // The client needs this id to register targets, so it is sent before any snapshot.
    this.send(channel, 'open', { channel: id });
    return id;
  }

  /**
   * Repeated calls are harmless, since an unknown id returns early. The timer has to be cleared,
   * or it would go on writing to an ended response.
   */
  close(channelId: string): void {
    const channel = this.channels.get(channelId);
    if (!channel) return;
    clearInterval(channel.keepAlive);
    this.channels.delete(channelId);
    channel.out.end();
  }

  closeAll(): void {
    for (const id of [...this.channels.keys()]) this.close(id);
  }

  /** Registers a target and sends its first snapshot; throws when the caller may not listen. */
  addTarget(channelId: string, token: string | null, targetId: number, spec: TargetSpec): void {
    const channel = this.channels.get(channelId);
    // A channel is only usable by the cloud user that opened it.
    if (!channel || (this.accounts.identify(token)?.uid ?? null) !== channel.uid) {
      throw new CloudError('not-found', 'No such listen channel.');
    }
    if ('doc' in spec && !isDocumentPath(spec.doc)) {
      throw new CloudError('invalid-argument', `Invalid document path "${spec.doc}".`);
    }
    // A refusal here throws to the caller before the target is registered, so nothing goes out on
    // the stream.
    this.check(channel, spec);
    const target: Target = { id: targetId, spec };
    // Reusing an id replaces the earlier target. The new one has no lastSent, so its first
    // snapshot is sent even if the content is the same.
    channel.targets.set(targetId, target);
    this.refresh(channel, target);
  }

  removeTarget(channelId: string, targetId: number): void {
    this.channels.get(channelId)?.targets.delete(targetId);
  }

  private check(channel: Channel, spec: TargetSpec): void {
    // The identity is looked up on each check, so a sign-in that has ended since the stream opened
    // no longer counts.
    const identity = this.accounts.identify(channel.token);
    if ('doc' in spec) {
      if (!this.rules.canRead(spec.doc, identity)) {
        throw new CloudError('permission-denied', 'Missing or insufficient permissions.');
      }
    } else {
      this.rules.checkQuery(spec.query, identity);
    }
  }

  private onChanges(changes: readonly DocChange[]): void {
    const paths = changes.map((change) => change.path);
    // A change to "Notas/a" gives the parent "Notas", which touches queries on that collection but
    // not those on collections nested below the document.
    const parents = new Set(paths.map(parentOf));
    for (const channel of this.channels.values()) {
      for (const target of [...channel.targets.values()]) {
        const spec = target.spec;
        // A list's members decide who may read the list's records, so those targets look too.
        const affected =
          'doc' in spec
            ? paths.includes(spec.doc) || spec.doc.startsWith('ListaCompartible/')
            : parents.has(spec.query.collection) ||
              spec.query.collection.startsWith('ListaCompartible/');
        if (affected) this.refresh(channel, target);
      }
    }
  }

  private refresh(channel: Channel, target: Target): void {
    try {
      this.check(channel, target.spec);
    } catch (error) {
      // Only this target is dropped when access is lost; the channel and its other targets carry
      // on. The client gets one error event and has to register again.
      channel.targets.delete(target.id);
      const failure =
        error instanceof CloudError ? error : new CloudError('permission-denied', String(error));
      this.send(channel, 'error', {
        target: target.id,
        code: failure.code,
        message: failure.message,
      });
      return;
    }
    const spec = target.spec;
    const body =
      'doc' in spec
        ? { doc: this.docPayload(spec.doc) }
        : { docs: runQuery(spec.query, this.store.list(spec.query.collection)).map(docOut) };
    // The store version is left out of the key because it rises with each commit and would make
    // unchanged results look new. Document versions are in it, so rewriting a document with equal
    // data is still sent.
    const key = JSON.stringify(body);
    if (key === target.lastSent) return;
    target.lastSent = key;
    this.send(channel, 'snapshot', { target: target.id, version: this.store.version, ...body });
  }

  private docPayload(
    path: string,
  ): { path: string; exists: boolean } & Partial<ReturnType<typeof docOut>> {
    const doc = this.store.get(path);
    return doc ? { exists: true, ...docOut(doc) } : { path, exists: false };
  }

  private send(channel: Channel, event: string, data: unknown): void {
    // JSON escapes line breaks inside texts, so the data fits on one line; the blank line ends the
    // event.
    channel.out.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }
}
