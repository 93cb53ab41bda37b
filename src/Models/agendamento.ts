/** Body of a new service appointment; keys in this order. A new record holds only `data` = "". */
export interface AgendamentoNovo {
  /** The chosen day at the gym's midnight, as a UTC ISO text with milliseconds (see `meiaNoiteDaAcademia`). */
  data: string;
  idServico?: number;
  /** One of the free-hour texts, unchanged. */
  horario?: string;
}

export type Agendamento = AgendamentoNovo;

export function novoAgendamento(): AgendamentoNovo {
  return { data: '' };
}
