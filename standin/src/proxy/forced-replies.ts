/** A reply that a test arranges for the next request of a path. */
export interface ForcedReply {
  /** Status of the reply; 200 unless given. */
  readonly status?: number;
  /** JSON body; sent as JSON. */
  readonly body?: unknown;
  /** Raw text instead of a JSON body (not JSON at all, or a JSONP call). */
  readonly text?: string;
  /**
   * Milliseconds to wait before answering (past the app's 60 s limit, for a timeout). Alone, it
   * delays the path's usual answer.
   */
  readonly delayMs?: number;
  /** Whether the connection is dropped without any reply. */
  readonly drop?: boolean;
  /** How many requests get this reply; 1 unless given. */
  readonly times?: number;
}

/** Normalised request path: "//" as "/", without the query. */
export function normalPath(url: string): string {
  return (url.split('?')[0] ?? url).replace(/\/{2,}/g, '/');
}

/** Replies forced per path, served in the order they were arranged. */
export class ForcedReplies {
  private readonly byPath = new Map<string, { reply: ForcedReply; left: number }[]>();

  add(path: string, reply: ForcedReply): void {
    const key = normalPath(path);
    const queue = this.byPath.get(key) ?? [];
    queue.push({ reply, left: Math.max(1, reply.times ?? 1) });
    this.byPath.set(key, queue);
  }

  /** Takes the next forced reply of a request URL, if one is arranged. */
  take(url: string): ForcedReply | undefined {
    const key = normalPath(url);
    const queue = this.byPath.get(key);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.left--;
    if (next.left <= 0) queue.shift();
    if (queue.length === 0) this.byPath.delete(key);
    return next.reply;
  }

  clear(): void {
    this.byPath.clear();
  }
}
