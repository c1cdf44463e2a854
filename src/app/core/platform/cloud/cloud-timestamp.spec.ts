import { Timestamp } from './cloud-timestamp';

describe('Timestamp', () => {
  it('keeps seconds and nanoseconds and converts to milliseconds and dates', () => {
    const stamp = Timestamp.fromMillis(1_767_607_200_123);
    expect([stamp.seconds, stamp.nanoseconds]).toEqual([1_767_607_200, 123_000_000]);
    expect(stamp.toMillis()).toBe(1_767_607_200_123);
    expect(stamp.toDate().toISOString()).toBe('2026-01-05T10:00:00.123Z');
    expect(Timestamp.fromDate(stamp.toDate()).isEqual(stamp)).toBe(true);
    expect(Timestamp.fromMillis(-1).toMillis()).toBe(-1);
  });

  it('compares with < and > as times do', () => {
    const early = new Timestamp(100, 999_999_999);
    const late = new Timestamp(101, 0);
    expect(early < late).toBe(true);
    expect(new Timestamp(-5, 0) < early).toBe(true);
  });

  it.each([
    [1.5, 0],
    [1, -1],
    [1, 1e9],
  ])('refuses seconds %d with nanoseconds %d', (seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(RangeError);
  });
});
