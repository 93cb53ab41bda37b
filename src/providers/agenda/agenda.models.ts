/** Code set `TipoAgendamento`. */
export const TipoAgendamento = {
  Servico: 0,
  Aula: 1,
  PresencaAula: 2,
} as const;

/** Code set `Status` of AgendamentoMes. */
export const StatusAgendamento = {
  Aberto: 0,
  Cancelado: 5,
} as const;

/** One entry of the month. */
export interface AgendamentoMes {
  Id: number;
  IdGrade?: number;
  Data: string;
  Hora: string;
  DateTime: string;
  Servico: string;
  Status: number;
  TipoAgendamento: number;
  PassouData: boolean;
}

/** One entry with what the member may do with it. */
export interface AgendamentoDetalhe {
  Id: number;
  IdGrade?: number;
  Data: string;
  Hora: string;
  HoraFinal: string;
  Servico: string;
  Responsavel: string;
  TipoAgendamento: number;
  PermiteCancelar: boolean;
  PermiteReagendar: boolean;
  Mensagem: string;
}

/** One bookable service. */
export interface ServicoAgendamento {
  Id: number;
  Descricao: string;
}

/** Reply of a new appointment. */
export interface ResultadoAgendamento {
  ok: boolean;
  msg?: string;
}
