import { Pipe, PipeTransform } from '@angular/core';

/** "HH:mm:ss" → "HH:mm": the seconds are dropped, nothing is rounded. */
@Pipe({ name: 'timeSpan' })
export class TimeSpanPipe implements PipeTransform {
  transform(valor: string | null | undefined): string {
    if (!valor) return '';
    return valor.split(':').slice(0, 2).join(':');
  }
}
