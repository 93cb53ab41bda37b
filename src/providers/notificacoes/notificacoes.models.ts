/** What the action button of a notice does. */
export const ButtonAction = {
  send: 1,
  openTreino: 2,
  openAvaliacao: 3,
  url: 4,
  openAgendamento: 5,
  openGradeAulas: 6,
  openAula: 7,
} as const;
export type ButtonActionCode = (typeof ButtonAction)[keyof typeof ButtonAction];

/** How a notice was composed; carried, never decided on. */
export const NotificationType = { icon: 1, avatar: 2, image: 3 } as const;

/** The sender of a notice. */
export interface Person {
  name?: string;
  avatarUrl?: string;
  funcao?: string;
}

/** One notice (camelCase keys, as sent). */
export interface Notificacao {
  id?: unknown;
  notificationId?: string;
  title?: string;
  message?: string;
  date?: string;
  image?: string;
  icon?: string;
  person?: Person;
  type?: number;
  opened?: boolean;
  rating?: boolean;
  answer?: boolean;
  answerQuery?: string;
  button?: boolean;
  buttonText?: string;
  buttonAction?: number;
  idGeneric?: number;
  url?: string;
  /** The push's own tenant, kept on a notice built from a tapped push. */
  idTenant?: string;
}

/** Report of a push notice received (Opened false) or opened (Opened true). */
export interface NotificacaoWebhook {
  Received: true;
  Opened: boolean;
  IdTenant?: string;
  IdNotification?: string;
}

/** A member's rating (and optional answer) of a notice; keys in this order. */
export interface RespostaNps {
  IdNotificacao?: string;
  IdGenenic?: unknown;
  /** Absent when the notice asks for no rating. */
  Point?: number;
  AnswerText?: string;
}
