/*
 * Describes a query as plain data, without running it. The helper functions make tagged
 * constraints, query() gathers them on a collection, and the getters of Query separate them again
 * by their type tag. Constraints stay in the order given, so the first orderBy also comes first in
 * orders.
 */
import { CollectionReference } from './cloud-refs';

export type WhereOp = '==' | '<' | '<=' | '>' | '>=';
export type OrderDirection = 'asc' | 'desc';

export interface WhereConstraint {
  readonly type: 'where';
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}
export interface OrderByConstraint {
  readonly type: 'orderBy';
  readonly field: string;
  readonly direction: OrderDirection;
}
export interface LimitConstraint {
  readonly type: 'limit';
  readonly limit: number;
}
export type QueryConstraint = WhereConstraint | OrderByConstraint | LimitConstraint;

/** A collection narrowed by filters, ordered and limited. */
export class Query {
  readonly type = 'query';

  constructor(
    readonly collection: CollectionReference,
    readonly constraints: readonly QueryConstraint[],
  ) {}

  get filters(): WhereConstraint[] {
    return this.constraints.filter((c): c is WhereConstraint => c.type === 'where');
  }

  get orders(): OrderByConstraint[] {
    return this.constraints.filter((c): c is OrderByConstraint => c.type === 'orderBy');
  }

  /** The last limit given, as with Firestore. */
  get limit(): number | undefined {
    // With no limit given, at(-1) on the empty list makes this undefined; limits of 10 and then 5
    // read as 5.
    return this.constraints.filter((c): c is LimitConstraint => c.type === 'limit').at(-1)?.limit;
  }
}

export function query(from: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
  // Extending a Query makes a new one with the added constraints last, so the first stays
  // unchanged and a later limit wins over its own.
  return from instanceof Query
    ? new Query(from.collection, [...from.constraints, ...constraints])
    : new Query(from, constraints);
}

export function where(field: string, op: WhereOp, value: unknown): WhereConstraint {
  return { type: 'where', field, op, value };
}

export function orderBy(field: string, direction: OrderDirection = 'asc'): OrderByConstraint {
  return { type: 'orderBy', field, direction };
}

export function limit(count: number): LimitConstraint {
  // The integer test also refuses NaN, Infinity and 2.5, which a plain comparison with zero would
  // not all catch.
  if (!Number.isInteger(count) || count <= 0) {
    throw new RangeError(`A limit must be a positive whole number: ${count}`);
  }
  return { type: 'limit', limit: count };
}
