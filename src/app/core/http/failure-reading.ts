import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { isRecord } from './reply-body';
import { SERVICES_TOKEN_KEYS, reportableUrl } from './request-lists';

/** What the HTTP client's failures carry, read the way the request pipeline needs it. */

export function hasContent(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}

export function isServicesTokenKey(data: unknown): boolean {
  return typeof data === 'string' && SERVICES_TOKEN_KEYS.includes(data);
}

/** A reply of status 200 to 299 whose text is not JSON: the client reports it as an error. */
export function isUnreadableReply(failure: HttpErrorResponse): boolean {
  const error: unknown = failure.error;
  return (
    failure.status >= 200 &&
    failure.status < 300 &&
    isRecord(error) &&
    typeof error['text'] === 'string'
  );
}

/** The raw reply text, where the client kept it. */
export function rawTextOf(failure: HttpErrorResponse): string | undefined {
  const error: unknown = failure.error;
  if (typeof error === 'string') return error;
  if (isUnreadableReply(failure) && isRecord(error)) return error['text'] as string;
  return undefined;
}

/** The `error` parameter of the failure event: the body's data, or what failed when empty. */
export function errorParam(
  failure: HttpErrorResponse,
  hasBody: boolean,
  data: unknown,
  url: string,
): { error?: unknown } {
  if (hasBody) return data === undefined ? {} : { error: data };
  return {
    error: `${failure.status} ${failure.statusText} ${reportableUrl(failure.url ?? url)}`,
  };
}

export function expectsBinary(req: HttpRequest<unknown>): boolean {
  return req.responseType === 'blob' || req.responseType === 'arraybuffer';
}
