import type { HostKind } from './hosts.js';

/** One request as the stand-in received it, for tests to inspect. */
export interface LoggedRequest {
  readonly method: string;
  readonly host: HostKind;
  /** Host header as sent, port included. */
  readonly hostHeader: string;
  /** Path and query as sent. */
  readonly url: string;
  /** Path without the query. */
  readonly path: string;
  readonly origin: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly at: string;
  /** The parsed body (form fields or JSON), when the request had one. */
  body?: unknown;
}

/** The headers worth keeping: the ones the app's requests are judged by. */
const KEPT_HEADERS = ['content-type', 'x-auth-token', 'x-app-info', 'x-xsrf-token'];

/** Keeps the last requests in memory; static files of the app are not logged. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 2000) {}

  add(
    entry: Omit<LoggedRequest, 'at' | 'headers' | 'body'> & { headers: Record<string, unknown> },
  ): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = entry.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const logged: LoggedRequest = { ...entry, headers, at: new Date().toISOString() };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return logged;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
