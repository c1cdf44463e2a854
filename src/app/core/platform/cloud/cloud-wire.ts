import { FieldValue, Timestamp } from './cloud-timestamp';
import { DocumentData } from './cloud-snapshots';

/**
 * Values as they travel to and from the stand-in's cloud database: JSON, with time stamps as
 * `{"$timestamp": {seconds, nanoseconds}}` and the server-time marker as `{"$serverTimestamp": true}`.
 */
export function toWire(value: unknown): unknown {
  if (value instanceof Timestamp) return { $timestamp: value.toJSON() };
  if (value instanceof FieldValue) return { $serverTimestamp: true };
  if (value instanceof Date) return { $timestamp: Timestamp.fromDate(value).toJSON() };
  if (Array.isArray(value)) return value.map(toWire);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      // Like the database, a field whose value is undefined is left out.
      if (item !== undefined) out[key] = toWire(item);
    }
    return out;
  }
  return value;
}

export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (isPlainObject(value)) {
    const stamp = value['$timestamp'];
    if (isPlainObject(stamp)) {
      return new Timestamp(Number(stamp['seconds']), Number(stamp['nanoseconds']));
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromWire(item);
    return out;
  }
  return value;
}

export function dataFromWire(value: unknown): DocumentData {
  return fromWire(value) as DocumentData;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
