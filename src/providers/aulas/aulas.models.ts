export type { Modalidade } from '../conta/conta.models';

/** One member holding a place in a class. */
export interface ParticipanteAula {
  Identificador: string;
  PrimeiroNome: string;
}

/** One class of the timetable. */
export interface AulaGrade {
  IdAula: number;
  IdGrade: number;
  NomeAula: string;
  /** "HH:mm:ss". */
  HorarioInicio: string;
  Duracao: number;
  Capacidade: number;
  Modalidade: string;
  Cancelada: boolean;
  Encerrada: boolean;
  NaFila: boolean;
  PresencaConfirmada: boolean;
  Presencas: ParticipanteAula[];
  FotoAula: string;
  FotoProfessor: string;
  NomeProfessor: string;
  Sala: string;
  PossuiMapa: boolean;
}

/** One weekday of the timetable (1 Sunday … 7 Saturday). */
export interface DiaGrade {
  DiaSemana: number;
  Aulas: AulaGrade[];
}

/** One position of a room map. */
export interface PosicaoMapa {
  Id: number;
  Label: string;
  PositionX: number;
  PositionY: number;
  Reservada: boolean;
  MinhaPosicao?: boolean;
  NaoRegistraPresenca?: boolean;
}

/** What the member may do with one occurrence of a class. */
export interface VerificacaoPresenca {
  Retorno: number;
  Mensagem: string;
  TotalPresencas: number;
  IdHistoricoAula?: number;
  PossuiMapa?: boolean;
  Mapa?: PosicaoMapa[];
  PermiteRemoverPresenca?: boolean;
}

/** One booking seen from a notice. */
export interface PresencaDetalhe {
  Aula: AulaGrade;
  Verificacao: VerificacaoPresenca;
  Data: string;
}

/** Reply of a booking. */
export interface RetornoPresenca {
  Retorno: number;
  Mensagem: string;
}

/** One booking of the member. */
export interface PresencaAula {
  IdHistoricoAula: number;
  NomeAula: string;
  Data: string;
}

/** Body of the presence check and of the booking; keys in this order. */
export interface PedidoPresenca {
  idAula: number;
  idAulaGrade: number;
  horaInicio: string;
  data: string;
  idPosicao?: number | null;
}

/** Codes of `Retorno` of VerificacaoPresenca / RetornoPresenca that the screens tell apart. */
export const RetornoAula = {
  /** Check: the member may book a place. */
  PodeParticipar: 12,
  /** Check: the member may book a place (the server's other code for it). */
  PodeParticiparOutro: 13,
  /** Check: the class is full; the member may join the waiting list. */
  Lotado: 18,
  /** Check: the member holds a place; a tap on the room map names theirs. */
  ComPresenca: 1,
  /** Check: the member holds a place. */
  ComPresencaOutro: 4,
  /** Check and booking reply: the member is on the waiting list. */
  NaFila: 19,
  /** Booking reply: the member now holds a place. */
  PresencaConfirmada: 2,
} as const;

/** Modality value standing for all modalities. */
export const TODAS_MODALIDADES = -1;
