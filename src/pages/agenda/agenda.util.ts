import { format } from 'date-fns';
import { AgendamentoMes, StatusAgendamento, TipoAgendamento } from '../../providers/agenda/agenda.models';
import { lerDataHora } from '../../providers/api/datas';

/**
 * Indexed from 0, while the page counts months from 1: month 5 reads `MESES[4]`, 'Maio'.
 */
export const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

export const NENHUM_HORARIO = 'Nenhum horário disponível no dia selecionado. Por favor, selecione outro dia.';

/** A chosen day as the member reads it. */
export function diaBr(d: Date): string {
  return format(d, 'dd/MM/yyyy');
}

/** The instants of the entries, for the calendar's marks. */
export function instantesDe(lista: readonly AgendamentoMes[]): string[] {
  const instantes: string[] = [];
  for (const e of lista) {
    const d = typeof e?.DateTime === 'string' ? lerDataHora(e.DateTime) : null;
    if (d) instantes.push(d.toISOString());
  }
  return instantes;
}

/** Which detail request a tapped month entry opens, if any. */
export type PedidoDetalhe = 'servico' | 'aula' | null;

export function pedidoDeDetalhe(e: AgendamentoMes): PedidoDetalhe {
  if (e.TipoAgendamento === TipoAgendamento.Servico && e.Status !== StatusAgendamento.Cancelado) return 'servico';
  // Stricter than for a service, which opens even when past: a class must be open and still ahead.
  if (e.TipoAgendamento === TipoAgendamento.PresencaAula && e.Status === StatusAgendamento.Aberto && !e.PassouData)
    return 'aula';
  return null;
}
