import { Pipe, PipeTransform } from '@angular/core';
import { toDate } from './ticket-format';

const DIAS = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'] as const;

/** The Spanish weekday of a date in the phone's time zone, in lower case: "domingo". */
export function dayOfWeek(value: Date | string | number): string {
  // getDay counts from Sunday; the list starts on Monday.
  return DIAS[(toDate(value).getDay() + 6) % 7] ?? '';
}

@Pipe({ name: 'dayOfWeek' })
export class DayOfWeekPipe implements PipeTransform {
  transform(value: Date | string | number): string {
    return dayOfWeek(value);
  }
}
