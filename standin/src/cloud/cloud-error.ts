/** Failure codes of the cloud database and sign-in, as their clients know them. */
export type CloudErrorCode =
  'invalid-argument' | 'not-found' | 'permission-denied' | 'unauthenticated' | `auth/${string}`;

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'not-found': 404,
  'permission-denied': 403,
  unauthenticated: 401,
};

export class CloudError extends Error {
  constructor(
    readonly code: CloudErrorCode,
    message: string,
  ) {
    super(message);
  }

  get status(): number {
    return STATUS[this.code] ?? 400;
  }

  toJSON(): { error: { code: string; message: string } } {
    return { error: { code: this.code, message: this.message } };
  }
}
