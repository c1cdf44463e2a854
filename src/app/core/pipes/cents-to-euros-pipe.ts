import { Pipe, PipeTransform } from '@angular/core';

let euros: Intl.NumberFormat | undefined;

/** Made at the first amount, not at start: a phone takes long over its first locale format. */
function eurosFormat(): Intl.NumberFormat {
  euros ??= new Intl.NumberFormat('es-ES', {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return euros;
}

/** Shows an amount held in cents as euros, "1,50€": the locale's blanks are dropped. */
@Pipe({ name: 'centsToEuros' })
export class CentsToEurosPipe implements PipeTransform {
  transform(cents: number): string {
    return eurosFormat()
      .format(cents / 100)
      .replace(/\s/g, '');
  }
}
