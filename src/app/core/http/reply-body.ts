import { AppConstants } from '../config/app-constants';
import { ResponseEnvelope } from '../models/response-envelope';

const SUCCESS_CODES: readonly string[] = [
  AppConstants.RESPONSE_OK,
  AppConstants.RESPONSE_USER_NOT_CREATED,
];

/** Whether a value is a plain record (not a list, text, binary data or nothing). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Blob) &&
    !(value instanceof ArrayBuffer)
  );
}

/** Whether a body is an envelope: a record with a non-empty `code`. Anything else passes as is. */
export function isEnvelope(body: unknown): body is ResponseEnvelope {
  if (!isRecord(body)) return false;
  const code = body['code'];
  return code !== undefined && code !== null && code !== '';
}

/** Whether an envelope's code means success. */
export function isSuccessCode(code: unknown): boolean {
  return SUCCESS_CODES.includes(String(code));
}

/** The `data` field of a reply body, when the body is a record that has one. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body['data'] : undefined;
}

/** Whether a body is binary data, which has no JSON form of its own. */
export function isBinary(body: unknown): boolean {
  return body instanceof Blob || body instanceof ArrayBuffer;
}
