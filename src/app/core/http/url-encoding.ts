import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * Standard URL encoding for query strings. The framework's default codec leaves "+" as it is,
 * which a server reads as a blank, and passwords may hold "+".
 */
export class StrictParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const STRICT_CODEC = new StrictParameterCodec();

/** A value of a form field or query parameter; an absent one is left out. */
export type FieldValue = string | number | boolean | null | undefined;

function presentEntries(fields: Readonly<Record<string, FieldValue>>): [string, string][] {
  return Object.entries(fields)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => [key, String(value)]);
}

/** Query parameters encoded with standard URL encoding, in the order given. */
export function queryParams(fields: Readonly<Record<string, FieldValue>>): HttpParams {
  let params = new HttpParams({ encoder: STRICT_CODEC });
  for (const [key, value] of presentEntries(fields)) params = params.append(key, value);
  return params;
}

/** A form body ("application/x-www-form-urlencoded"), fields in the order given. */
export function formBody(fields: Readonly<Record<string, FieldValue>>): string {
  return new URLSearchParams(presentEntries(fields)).toString();
}

/**
 * An outside value made safe as one URL path segment. "." and ".." (which would move up the
 * path) and the empty text are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Not a valid path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}
