/**
 * Document values as they travel between the app and the stand-in: plain JSON, with time stamps
 * as `{"$timestamp": {seconds, nanoseconds}}` and the server-time marker `{"$serverTimestamp": true}`
 * (writes only).
 */
export interface WireTimestamp {
  readonly $timestamp: { readonly seconds: number; readonly nanoseconds: number };
}
export type WireValue = null | boolean | number | string | WireTimestamp | WireValue[] | WireMap;
export interface WireMap {
  [field: string]: WireValue;
}
export type WireData = Record<string, WireValue>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTimestamp(value: unknown): value is WireTimestamp {
  return isPlainObject(value) && isPlainObject(value['$timestamp']);
}

export function isServerTimestamp(value: unknown): boolean {
  return isPlainObject(value) && value['$serverTimestamp'] === true;
}

export function timestampOf(millis: number): WireTimestamp {
  const seconds = Math.floor(millis / 1000);
  return { $timestamp: { seconds, nanoseconds: (millis - seconds * 1000) * 1_000_000 } };
}

/** Demo data may write a time stamp as an ISO date: `{"$timestamp": "2026-01-05T10:00:00Z"}`. */
export function fromDemo(value: unknown): WireValue {
  if (Array.isArray(value)) return value.map(fromDemo);
  if (isPlainObject(value)) {
    const stamp = value['$timestamp'];
    if (typeof stamp === 'string') return timestampOf(Date.parse(stamp));
    const out: WireMap = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromDemo(item);
    return out;
  }
  return value as WireValue;
}

// Firestore's order of value types: null, booleans, numbers, time stamps, texts, arrays, maps.
function rank(value: WireValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function sameKind(a: WireValue, b: WireValue): boolean {
  return rank(a) === rank(b);
}

/** Orders two values as Firestore does, values of different kinds by kind. */
export function compareValues(a: WireValue, b: WireValue): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean' || typeof a === 'number') {
    return Number(a) - Number(b);
  }
  if (typeof a === 'string') {
    const other = b as string;
    return a < other ? -1 : a > other ? 1 : 0;
  }
  if (isTimestamp(a)) {
    const x = a.$timestamp;
    const y = (b as WireTimestamp).$timestamp;
    return x.seconds - y.seconds || x.nanoseconds - y.nanoseconds;
  }
  if (Array.isArray(a)) {
    const other = b as WireValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const byItem = compareValues(a[i] ?? null, other[i] ?? null);
      if (byItem !== 0) return byItem;
    }
    return a.length - other.length;
  }
  const left = a;
  const right = b as WireMap;
  const leftKeys = Object.keys(left).sort();
  const rightKeys = Object.keys(right).sort();
  for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i++) {
    const [leftKey, rightKey] = [leftKeys[i] ?? '', rightKeys[i] ?? ''];
    const byKey = compareValues(leftKey, rightKey);
    if (byKey !== 0) return byKey;
    const byValue = compareValues(left[leftKey] ?? null, right[rightKey] ?? null);
    if (byValue !== 0) return byValue;
  }
  return leftKeys.length - rightKeys.length;
}

/** The value at a dotted field path, or undefined when a step is missing. */
export function fieldValue(data: WireData, fieldPath: string): WireValue | undefined {
  let current: WireValue | undefined = data;
  for (const step of fieldPath.split('.')) {
    if (!isPlainObject(current) || isTimestamp(current)) return undefined;
    current = current[step];
  }
  return current;
}
