import { Pipe, PipeTransform } from '@angular/core';
import { formatDistanceToNow, isValid, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/**
 * Time from now to a date-time, in words ("há 5 minutos", "em 2 dias"). A date-time text without
 * a zone is read as the device's local time.
 */
@Pipe({ name: 'timeAgo' })
export class TimeAgoPipe implements PipeTransform {
  transform(valor: string | Date | null | undefined): string {
    if (!valor) return '';
    const data = typeof valor === 'string' ? parseISO(valor) : valor;
    if (!isValid(data)) return '';
    return formatDistanceToNow(data, { locale: ptBR, addSuffix: true });
  }
}
