/** The browser's time zone in every flow (the configuration's `timezoneId`). */
export const BROWSER_TIME_ZONE = 'Europe/Madrid';

/**
 * Now as the browser's clock reads it: a date whose local fields (year, month, day, hour) are
 * Madrid's, so that months worked out in Node agree with the app's whatever Node's own time zone,
 * also in the hour when Madrid has already turned the month.
 */
export function browserNow(now = new Date()): Date {
  const fields = new Intl.DateTimeFormat('en-GB', {
    timeZone: BROWSER_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(now);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(fields.find((part) => part.type === type)?.value);
  return new Date(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'));
}
