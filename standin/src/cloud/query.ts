import { CloudError } from './cloud-error.js';
import { compareValues, fieldValue, sameKind, type WireData, type WireValue } from './values.js';
import { isCollectionPath } from './paths.js';

export const FILTER_OPS = ['==', '<', '<=', '>', '>='] as const;
export type FilterOp = (typeof FILTER_OPS)[number];

export interface QuerySpec {
  readonly collection: string;
  readonly where: readonly { field: string; op: FilterOp; value: WireValue }[];
  readonly orderBy: readonly { field: string; direction: 'asc' | 'desc' }[];
  readonly limit?: number;
}

/** A document as queries see it. */
export interface QueryableDoc {
  readonly path: string;
  readonly data: WireData;
}

/** Checks a query that came over the wire. */
export function parseQuery(body: unknown): QuerySpec {
  const spec = body as Partial<QuerySpec> | null;
  const invalid = (why: string): never => {
    throw new CloudError('invalid-argument', `Invalid query: ${why}.`);
  };
  if (!spec || typeof spec.collection !== 'string' || !isCollectionPath(spec.collection)) {
    return invalid('collection path');
  }
  const where: unknown = spec.where ?? [];
  const orderBy: unknown = spec.orderBy ?? [];
  if (!isList(where) || !isList(orderBy)) return invalid('filters');
  for (const filter of where) {
    const { field, op } = fieldsOf(filter);
    if (typeof field !== 'string' || !FILTER_OPS.some((known) => known === op)) {
      return invalid('filter');
    }
  }
  for (const order of orderBy) {
    const { field, direction } = fieldsOf(order);
    if (typeof field !== 'string' || (direction !== 'asc' && direction !== 'desc')) {
      return invalid('order');
    }
  }
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    return invalid('limit');
  }
  // Checked above, item by item.
  return {
    collection: spec.collection,
    where: where as QuerySpec['where'],
    orderBy: orderBy as QuerySpec['orderBy'],
    limit: spec.limit,
  };
}

function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

/** The fields of a filter or an order as they came, none when it is no object. */
function fieldsOf(item: unknown): Partial<Record<'field' | 'op' | 'direction', unknown>> {
  return typeof item === 'object' && item !== null ? item : {};
}

function passes(op: FilterOp, actual: WireValue | undefined, expected: WireValue): boolean {
  if (actual === undefined) return false;
  if (op === '==') return sameKind(actual, expected) && compareValues(actual, expected) === 0;
  // Range filters only ever match values of the filter value's own kind.
  if (!sameKind(actual, expected)) return false;
  const order = compareValues(actual, expected);
  if (op === '<') return order < 0;
  if (op === '<=') return order <= 0;
  if (op === '>') return order > 0;
  return order >= 0;
}

/** The sort order Firestore uses: the given fields, then the document path. */
export function effectiveOrder(spec: QuerySpec): QuerySpec['orderBy'] {
  if (spec.orderBy.length > 0) return spec.orderBy;
  const range = spec.where.find((filter) => filter.op !== '==');
  return range ? [{ field: range.field, direction: 'asc' }] : [];
}

/** Runs a query over the documents of its collection, as Firestore would. */
export function runQuery<T extends QueryableDoc>(spec: QuerySpec, docs: readonly T[]): T[] {
  const order = effectiveOrder(spec);
  const kept = docs.filter(
    (doc) =>
      spec.where.every((filter) =>
        passes(filter.op, fieldValue(doc.data, filter.field), filter.value),
      ) &&
      // A document without an ordered field is left out.
      order.every((o) => fieldValue(doc.data, o.field) !== undefined),
  );
  const lastDirection = order.at(-1)?.direction ?? 'asc';
  kept.sort((a, b) => {
    for (const o of order) {
      // Both have the field: the filter above left out those without it.
      const byField = compareValues(
        fieldValue(a.data, o.field) ?? null,
        fieldValue(b.data, o.field) ?? null,
      );
      if (byField !== 0) return o.direction === 'asc' ? byField : -byField;
    }
    const byPath = a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
    return lastDirection === 'asc' ? byPath : -byPath;
  });
  return spec.limit === undefined ? kept : kept.slice(0, spec.limit);
}
