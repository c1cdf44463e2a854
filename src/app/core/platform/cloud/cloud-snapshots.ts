import { DocumentReference } from './cloud-refs';

/** The fields of a document. */
export type DocumentData = Record<string, unknown>;

export interface SnapshotMetadata {
  /** Whether the snapshot comes from the device's cache rather than the server. */
  readonly fromCache: boolean;
  /** Whether it holds local writes that the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
}

/** One document, or the knowledge that it does not exist. */
export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly fields: DocumentData | undefined,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.fields !== undefined;
  }

  /** The fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined {
    return this.fields;
  }

  /** One field by its dotted path. */
  get(fieldPath: string): unknown {
    let value: unknown = this.fields;
    for (const step of fieldPath.split('.')) {
      if (typeof value !== 'object' || value === null) return undefined;
      value = (value as DocumentData)[step];
    }
    return value;
  }
}

/** A document that a query found: it always exists. */
export class QueryDocumentSnapshot extends DocumentSnapshot {
  constructor(
    ref: DocumentReference,
    private readonly found: DocumentData,
    metadata: SnapshotMetadata,
  ) {
    super(ref, found, metadata);
  }

  override data(): DocumentData {
    return this.found;
  }
}

/** The documents of a query, in the query's order. */
export class QuerySnapshot {
  constructor(
    readonly docs: readonly QueryDocumentSnapshot[],
    readonly metadata: SnapshotMetadata,
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((doc) => callback(doc));
  }
}
