/** A point in time with nanosecond precision, as the cloud database stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError('A time stamp takes whole seconds and nanoseconds.');
    }
    if (nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.floor((millis - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /** A text that sorts as the time does, so that `<` and `>` compare time stamps. */
  valueOf(): string {
    const seconds = String(this.seconds + 1e12).padStart(13, '0');
    return `${seconds}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

/** A marker in written data that the database replaces with a value of its own. */
export class FieldValue {
  private constructor(readonly kind: 'serverTimestamp') {}

  /** @internal */
  static readonly SERVER_TIMESTAMP = new FieldValue('serverTimestamp');
}

/** Marks a field to be set to the database's time of the write. */
export function serverTimestamp(): FieldValue {
  return FieldValue.SERVER_TIMESTAMP;
}
