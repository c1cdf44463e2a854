import { Query } from './cloud-query';
import { CollectionReference, DocumentReference, collectionRef, docRef } from './cloud-refs';
import { DocumentData, DocumentSnapshot, QuerySnapshot } from './cloud-snapshots';

export type Unsubscribe = () => void;

export interface SetOptions {
  /** Whether to merge the given fields into the document instead of replacing it. */
  readonly merge?: boolean;
}

/** Writes that are committed together: all of them or none. */
export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  /** `data` keys may be dotted field paths; the document must exist. */
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** Codes as the cloud database reports them. */
export type CloudDbErrorCode =
  | 'permission-denied'
  | 'not-found'
  | 'unavailable'
  | 'invalid-argument'
  | 'unauthenticated'
  | 'failed-precondition'
  | 'unknown'
  | (string & {});

export class CloudDbError extends Error {
  override readonly name = 'CloudDbError';

  constructor(
    readonly code: CloudDbErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The cloud document database, in the shape of Firestore's modular API: references by path,
 * one-shot reads, live listeners with snapshot metadata, writes and batches. Time stamps are
 * `Timestamp`s and `serverTimestamp()` marks a field for the server's time. Local writes reach
 * the app's own listeners at once, with `hasPendingWrites`. Without a connection a listener
 * delivers what the device holds, with `fromCache`, and carries on when the connection returns.
 */
export abstract class CloudDb {
  /** A document by path; further segments (ids) must not contain "/". */
  doc(path: string, ...segments: string[]): DocumentReference {
    return docRef(path, ...segments);
  }

  /** A collection or subcollection by path; further segments must not contain "/". */
  collection(path: string, ...segments: string[]): CollectionReference {
    return collectionRef(path, ...segments);
  }

  abstract getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  abstract getDocs(from: Query | CollectionReference): Promise<QuerySnapshot>;

  /** Listens to a document; an absent one is delivered as a snapshot that does not exist. */
  abstract onSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: CloudDbError) => void,
  ): Unsubscribe;
  /** Listens to a query; every change delivers the whole result again, in the query's order. */
  abstract onSnapshot(
    from: Query | CollectionReference,
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: CloudDbError) => void,
  ): Unsubscribe;

  abstract setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** `data` keys may be dotted field paths; the document must exist. */
  abstract updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  abstract deleteDoc(ref: DocumentReference): Promise<void>;
  /** Adds a document with a generated id to the collection. */
  abstract addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  abstract writeBatch(): WriteBatch;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random document id of 20 letters and digits, as the database makes them. */
export function newDocumentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(40));
  let id = '';
  // Bytes past the largest multiple of 62 are skipped so every character is equally likely.
  for (const byte of bytes) {
    if (byte < 248) id += ID_CHARS[byte % 62];
    if (id.length === 20) return id;
  }
  return id + newDocumentId().slice(id.length);
}
