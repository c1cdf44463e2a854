import { Query, WhereOp } from './cloud-query';
import { FieldValue, Timestamp } from './cloud-timestamp';
import { DocumentData } from './cloud-snapshots';
import { isPlainObject } from './cloud-wire';

/**
 * The query rules of the cloud database, run on the device over what it holds, so that local
 * writes and offline listeners give what the server would.
 */

// Firestore's order of value types: null, booleans, numbers, time stamps, texts, arrays, maps.
function rank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function compareValues(a: unknown, b: unknown): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (a instanceof Timestamp) {
    const other = b as Timestamp;
    return a.seconds - other.seconds || a.nanoseconds - other.nanoseconds;
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const byItem = compareValues(a[i], other[i]);
      if (byItem !== 0) return byItem;
    }
    return a.length - other.length;
  }
  if (a === null) return 0;
  const left = a as DocumentData;
  const right = b as DocumentData;
  const leftKeys = Object.keys(left).sort();
  const rightKeys = Object.keys(right).sort();
  for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i++) {
    const [leftKey, rightKey] = [leftKeys[i] ?? '', rightKeys[i] ?? ''];
    const byKey = compareValues(leftKey, rightKey);
    if (byKey !== 0) return byKey;
    const byValue = compareValues(left[leftKey], right[rightKey]);
    if (byValue !== 0) return byValue;
  }
  return leftKeys.length - rightKeys.length;
}

export function fieldAt(data: DocumentData, fieldPath: string): unknown {
  let value: unknown = data;
  for (const step of fieldPath.split('.')) {
    if (!isPlainObject(value)) return undefined;
    value = value[step];
  }
  return value;
}

function passes(op: WhereOp, actual: unknown, expected: unknown): boolean {
  if (actual === undefined || rank(actual) !== rank(expected)) return false;
  const order = compareValues(actual, expected);
  switch (op) {
    case '==':
      return order === 0;
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    default:
      return order >= 0;
  }
}

export interface LocalDoc {
  readonly path: string;
  readonly data: DocumentData;
}

/** Filters, orders (documents lacking an ordered field are left out) and limits. */
export function runLocalQuery<T extends LocalDoc>(q: Query, docs: readonly T[]): T[] {
  const filters = q.filters;
  const range = filters.find((f) => f.op !== '==');
  const orders =
    q.orders.length > 0
      ? q.orders
      : range
        ? [{ field: range.field, direction: 'asc' as const }]
        : [];
  const kept = docs.filter(
    (doc) =>
      filters.every((f) => passes(f.op, fieldAt(doc.data, f.field), f.value)) &&
      orders.every((o) => fieldAt(doc.data, o.field) !== undefined),
  );
  const lastDirection = orders.at(-1)?.direction ?? 'asc';
  kept.sort((a, b) => {
    for (const o of orders) {
      const byField = compareValues(fieldAt(a.data, o.field), fieldAt(b.data, o.field));
      if (byField !== 0) return o.direction === 'asc' ? byField : -byField;
    }
    const byPath = a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
    return lastDirection === 'asc' ? byPath : -byPath;
  });
  return q.limit === undefined ? kept : kept.slice(0, q.limit);
}

/** What a local write leaves: server-time fields read null until the server has set them. */
export function withoutPendingMarkers(value: unknown): unknown {
  if (value instanceof FieldValue) return null;
  if (Array.isArray(value)) return value.map(withoutPendingMarkers);
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = withoutPendingMarkers(item);
    }
    return out;
  }
  return value;
}

/** A set with merge: nested maps are merged, every other given value replaces. */
export function mergeFields(base: DocumentData, given: DocumentData): DocumentData {
  const out: DocumentData = { ...base };
  for (const [key, value] of Object.entries(given)) {
    const old = out[key];
    out[key] = isPlainObject(old) && isPlainObject(value) ? mergeFields(old, value) : value;
  }
  return out;
}

/** An update: each key is a dotted field path whose value replaces that field. */
export function applyFieldPaths(base: DocumentData, fields: DocumentData): DocumentData {
  const out = mergeFields({}, base);
  for (const [fieldPath, value] of Object.entries(fields)) {
    const steps = fieldPath.split('.');
    const last = steps.pop() ?? fieldPath;
    let target = out;
    for (const step of steps) {
      const next = target[step];
      target[step] = isPlainObject(next) ? { ...next } : {};
      target = target[step] as DocumentData;
    }
    target[last] = value;
  }
  return out;
}
