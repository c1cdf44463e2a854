/**
 * Whether one more request may go out now under a limit of `max` requests in any `windowMs`,
 * given the times of the last requests, oldest first. When it may, `now` is recorded in `times`
 * (dropping the oldest when the list is full), whatever the request's outcome will be.
 */
export function takeRequestTime(
  times: number[],
  now: number,
  windowMs: number,
  max: number,
): boolean {
  const allowed = times.length < max || times.some((time) => now - time >= windowMs);
  if (!allowed) return false;
  while (times.length >= max) times.shift();
  times.push(now);
  return true;
}
