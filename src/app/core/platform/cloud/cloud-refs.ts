/** Refuses a path segment that is empty, ".", "..", reserved, or hides further segments. */
function checkSegment(segment: string, wholePath: string): void {
  if (segment === '' || segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
    throw new CloudPathError(`Invalid segment "${segment}" in the path "${wholePath}".`);
  }
}

export class CloudPathError extends Error {
  override readonly name = 'CloudPathError';
}

/**
 * Joins a path (whose "/" separate segments) with further single segments. The further ones are
 * outside values such as ids, so a "/" in them is refused rather than read as a separator.
 */
function joinPath(path: string, segments: readonly string[]): string[] {
  const whole = [path, ...segments].join('/');
  for (const segment of segments) {
    if (segment.includes('/')) throw new CloudPathError(`A segment contains "/": "${segment}".`);
  }
  const parts = path.split('/');
  for (const part of [...parts, ...segments]) checkSegment(part, whole);
  return [...parts, ...segments];
}

/** A document by its path, such as "TurnosTiendas/0001". */
export class DocumentReference {
  readonly type = 'document';

  /** @internal Use `docRef`, which checks the path. */
  constructor(readonly path: string) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.lastIndexOf('/')));
  }
}

/** A collection or subcollection by its path, such as "TurnosTiendas/0001/ServiciosTiendas". */
export class CollectionReference {
  readonly type = 'collection';

  /** @internal Use `collectionRef`, which checks the path. */
  constructor(readonly path: string) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The document that holds this subcollection; null for a top-level collection. */
  get parent(): DocumentReference | null {
    const at = this.path.lastIndexOf('/');
    return at < 0 ? null : new DocumentReference(this.path.slice(0, at));
  }
}

export function docRef(path: string, ...segments: string[]): DocumentReference {
  const parts = joinPath(path, segments);
  if (parts.length % 2 !== 0) {
    throw new CloudPathError(`"${parts.join('/')}" names a collection, not a document.`);
  }
  return new DocumentReference(parts.join('/'));
}

export function collectionRef(path: string, ...segments: string[]): CollectionReference {
  const parts = joinPath(path, segments);
  if (parts.length % 2 !== 1) {
    throw new CloudPathError(`"${parts.join('/')}" names a document, not a collection.`);
  }
  return new CollectionReference(parts.join('/'));
}

/** The document in `collection` with the given id. */
export function docIn(collection: CollectionReference, id: string): DocumentReference {
  return docRef(collection.path, id);
}
