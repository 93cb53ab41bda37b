import { Pipe, PipeTransform } from '@angular/core';

/**
 * A number with a decimal comma (72.5 → "72,5"), no rounding and no thousands separator.
 * A false value (absent, null, 0, '') comes back unchanged, so 0 shows as 0.
 */
@Pipe({ name: 'decimal' })
export class DecimalPipe implements PipeTransform {
  transform<T extends number | string | null | undefined>(valor: T): T | string {
    if (!valor) return valor;
    return String(valor).replace('.', ',');
  }
}
