// The cloud database and sign-in ports, and what their callers build queries and data with.
export { CloudAuth, CloudAuthError, type CloudUser } from './cloud-auth';
export {
  CloudDb,
  CloudDbError,
  type CloudDbErrorCode,
  type SetOptions,
  type Unsubscribe,
  type WriteBatch,
} from './cloud-db';
export {
  limit,
  orderBy,
  query,
  Query,
  where,
  type QueryConstraint,
  type WhereOp,
} from './cloud-query';
export { CloudPathError, CollectionReference, DocumentReference } from './cloud-refs';
export {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type DocumentData,
  type SnapshotMetadata,
} from './cloud-snapshots';
export { FieldValue, serverTimestamp, Timestamp } from './cloud-timestamp';
