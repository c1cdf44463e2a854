import { Pipe, PipeTransform } from '@angular/core';

const EUROS = new Intl.NumberFormat('es-ES', {
  style: 'currency',
  currency: 'EUR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Shows an amount held in cents as euros, "1,50€": the locale's blanks are dropped. */
@Pipe({ name: 'centsToEuros' })
export class CentsToEurosPipe implements PipeTransform {
  transform(cents: number): string {
    return EUROS.format(cents / 100).replace(/\s/g, '');
  }
}
