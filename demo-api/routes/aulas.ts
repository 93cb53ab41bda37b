/*
 * Runs the class timetable and the member's bookings in it. The grid is a weekly pattern without
 * dates; a booking ties one grid entry to one date, and aulaNaData and verificar combine the two
 * into what the member sees. verificar also decides whether a booking may go ahead, so
 * RegistraPresenca calls it before storing anything. Bookings and waiting-list places share one
 * list per account, told apart by the fila flag. The agenda routes reach that list through
 * presencasDoMembro and removerReserva.
 */
import type { App } from '../acesso.ts';
import { autenticado } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import { fixture } from '../state.ts';
import {
  agoraNaAcademia,
  corpoJson,
  daConta,
  diaDe,
  diaRelativo,
  diaSemana,
  erroDescricao,
  minutosDe,
  numero,
  proximaData,
} from '../util.ts';
import { resumoDe } from './pessoas.ts';

interface Participante {
  Identificador: string;
  PrimeiroNome: string;
}
/**
 * One weekly class of the grid, not tied to a date. Encerrada, PresencaConfirmada and NaFila
 * depend on member and day, so aulaNaData replaces them in the copy it returns.
 */
interface AulaGrade {
  IdAula: number;
  IdGrade: number;
  NomeAula: string;
  HorarioInicio: string;
  Duracao: number;
  Capacidade: number;
  Modalidade: string;
  Cancelada: boolean;
  Encerrada: boolean;
  NaFila: boolean;
  PresencaConfirmada: boolean;
  /**
   * Participants from the fixture. The signed-in member's booking is never written here; it is
   * added on reading.
   */
  Presencas: Participante[];
  NomeProfessor: string;
  PossuiMapa: boolean;
  [k: string]: unknown;
}
interface DiaGrade {
  DiaSemana: number;
  Aulas: AulaGrade[];
}
interface Posicao {
  Id: number;
  Label: string;
  PositionX: number;
  PositionY: number;
  Reservada: boolean;
  MinhaPosicao: boolean;
  NaoRegistraPresenca: boolean;
}
/** One booking (or waiting-list place) of the member. */
export interface Reserva {
  IdHistoricoAula: number;
  IdGrade: number;
  /**
   * May be absent in the fixture. estadoAulas fills it when the class exists in the grid, and
   * readers skip bookings that still lack it.
   */
  data?: string;
  fila: boolean;
  idPosicao?: number | null;
}
interface EstadoAulas {
  grade: Record<string, DiaGrade[]>;
  modalidades: Record<string, { Id: number; Descricao: string }[]>;
  mapa: Posicao[];
  reservas: Record<string, Reserva[]>;
  /**
   * Message to show, keyed by modality name; an entry here bars booking classes of that modality.
   */
  semPermissao: Record<string, string>;
  proximoId: number;
}

/** Removal closes this many minutes before the class starts. */
const LIMITE_REMOCAO_MIN = 60;

/**
 * Booking and removal change the lists inside this object, so they count on area returning the
 * same one each time. New booking ids start at 7100, and fixture ids must not reach into that
 * range.
 */
function estadoAulas(estado: Estado): EstadoAulas {
  return estado.area<EstadoAulas>('aulas', () => {
    const e = { ...fixture<Omit<EstadoAulas, 'proximoId'>>('aulas.json'), proximoId: 7100 };
    // Fixture bookings fall on the next occurrence of their class after today.
    for (const lista of Object.values(e.reservas)) {
      for (const r of lista) {
        const dia = acharNaGrade(e, r.IdGrade)?.dia;
        // Gives 1 to 7 days ahead, never today. With class day 3 and today 5, (3 - 5 + 6) % 7 = 4,
        // plus 1 is 5 days; if both are the same day, 6 + 1 puts it a week ahead. A date already
        // present is kept.
        if (dia && !r.data) r.data = diaRelativo(((dia - diaSemana(diaRelativo(0)) + 6) % 7) + 1);
      }
    }
    return e;
  });
}

/**
 * Searches the grids of all units and returns the first hit, so IdGrade has to be unique across
 * units. The weekday comes along because the class itself does not hold it.
 */
function acharNaGrade(e: Pick<EstadoAulas, 'grade'>, idGrade: number): { aula: AulaGrade; dia: number } | undefined {
  for (const dias of Object.values(e.grade)) {
    for (const d of dias) {
      const aula = d.Aulas.find((a) => a.IdGrade === idGrade);
      if (aula) return { aula, dia: d.DiaSemana };
    }
  }
  return undefined;
}

function reservasDe(estado: Estado, conta: Conta): Reserva[] {
  return daConta(estadoAulas(estado).reservas, conta, () => []);
}

/**
 * The member in the shape of a class participant, with the first word of the full name as first
 * name.
 */
function eu(estado: Estado, conta: Conta): Participante {
  const r = resumoDe(estado, conta);
  return { Identificador: String(r['Identificador']), PrimeiroNome: String(r['NomeCompleto']).split(' ')[0] };
}

/**
 * A class is over once its last minute has run, not when it starts: 18:00 with 60 minutes is open
 * at 18:59 and closed at 19:00.
 */
function encerrada(aula: AulaGrade, data: string): boolean {
  const agora = agoraNaAcademia();
  return data < agora.dia || (data === agora.dia && minutosDe(aula.HorarioInicio) + aula.Duracao <= agora.minutos);
}

/**
 * The limit is strict: a class at 18:00 can be left at 16:59 but no longer at 17:00.
 */
function permiteRemover(aula: AulaGrade, data: string): boolean {
  const agora = agoraNaAcademia();
  return data > agora.dia || (data === agora.dia && minutosDe(aula.HorarioInicio) - LIMITE_REMOCAO_MIN > agora.minutos);
}

/** The class as the member sees it on one date. */
function aulaNaData(estado: Estado, conta: Conta, aula: AulaGrade, data: string): AulaGrade {
  // Matching on the date as well keeps a booking for one week from marking the same class in
  // another week.
  const reserva = reservasDe(estado, conta).find((r) => r.IdGrade === aula.IdGrade && r.data === data);
  const confirmada = !!reserva && !reserva.fila;
  // Works on a copy with a new Presencas array, so the shared grid stays free of any one member's
  // state.
  return {
    ...aula,
    Encerrada: encerrada(aula, data),
    PresencaConfirmada: confirmada,
    NaFila: !!reserva?.fila,
    Presencas: confirmada ? [...aula.Presencas, eu(estado, conta)] : [...aula.Presencas],
  };
}

/**
 * Tells how the member stands towards a class on a date. Retorno carries the outcome and Mensagem
 * its text; the checks run in order and the first that applies wins. An existing booking is tested
 * first, so it is still reported after the class is cancelled or over.
 */
function verificar(estado: Estado, conta: Conta, aula: AulaGrade, data: string) {
  const e = estadoAulas(estado);
  const reserva = reservasDe(estado, conta).find((r) => r.IdGrade === aula.IdGrade && r.data === data);
  // The fixture participants plus the member if confirmed. A waiting-list place does not use up
  // capacity.
  const total = aula.Presencas.length + (reserva && !reserva.fila ? 1 : 0);
  const base = {
    TotalPresencas: total,
    PossuiMapa: aula.PossuiMapa,
    PermiteRemoverPresenca: permiteRemover(aula, data),
    ...(aula.PossuiMapa
      ? {
          Mapa: e.mapa.map((p) => {
            // A position is the member's own only under a confirmed booking, not from the waiting
            // list. It is then shown as MinhaPosicao and not as Reservada.
            const minha = !!reserva && !reserva.fila && reserva.idPosicao === p.Id;
            return { ...p, Reservada: p.Reservada && !minha, MinhaPosicao: minha };
          }),
        }
      : {}),
    ...(reserva ? { IdHistoricoAula: reserva.IdHistoricoAula } : {}),
  };
  const sem = e.semPermissao[aula.Modalidade];
  if (reserva?.fila) return { ...base, Retorno: 19, Mensagem: 'Você está na fila de espera desta aula.' };
  // Confirmed bookings report 1 for a class with a position map and 4 for one without;
  // RegistraPresenca treats the two alike.
  if (reserva) return { ...base, Retorno: aula.PossuiMapa ? 1 : 4, Mensagem: 'Sua presença está confirmada.' };
  if (aula.Cancelada) return { ...base, Retorno: 3, Mensagem: 'Esta aula foi cancelada pela academia.' };
  if (encerrada(aula, data)) return { ...base, Retorno: 10, Mensagem: 'Esta aula já foi encerrada.' };
  if (sem) return { ...base, Retorno: 6, Mensagem: sem };
  // Reached only without a booking, so total is the fixture count here: capacity 10 with 10
  // participants is full and leads to the waiting list.
  if (total >= aula.Capacidade)
    return { ...base, Retorno: 18, Mensagem: 'Aula lotada. Você pode entrar na fila de espera.' };
  // The outcome 12 means free to book, and RegistraPresenca goes on from it.
  return { ...base, Retorno: 12, Mensagem: '' };
}

interface Pedido {
  idAula: number;
  idAulaGrade: number;
  horaInicio: string;
  data: string;
  idPosicao: number | null;
}

/** The class and day that a presence request names, or the reason it names none. */
function lerPedido(estado: Estado, b: Partial<Pedido> | undefined): { aula: AulaGrade; data: string } | string {
  if (!b || typeof b.idAulaGrade !== 'number' || typeof b.data !== 'string') return 'Requisição inválida.';
  const achado = acharNaGrade(estadoAulas(estado), b.idAulaGrade);
  // Class id, grid id and start time must all agree with the grid, so a request built from an
  // outdated timetable is turned down.
  if (!achado || achado.aula.IdAula !== b.idAula || achado.aula.HorarioInicio !== b.horaInicio)
    return 'Aula não encontrada.';
  const data = diaDe(b.data);
  // The grid is weekly, so any date is accepted here as long as its weekday fits; whether the
  // class is over is left to verificar.
  if (!data || diaSemana(data) !== achado.dia) return 'A data não corresponde ao dia da aula.';
  return { aula: achado.aula, data };
}

/** The member's class presences, for the agenda. */
export function presencasDoMembro(estado: Estado, conta: Conta) {
  return reservasDe(estado, conta).flatMap((r) => {
    const achado = acharNaGrade(estadoAulas(estado), r.IdGrade);
    // Skips waiting-list places, undated bookings and classes no longer in the grid. Past
    // presences are kept and flagged with passou.
    if (!achado || r.fila || !r.data) return [];
    return [
      {
        reserva: { ...r, data: r.data },
        aula: achado.aula,
        permiteRemover: permiteRemover(achado.aula, r.data),
        passou: encerrada(achado.aula, r.data),
      },
    ];
  });
}

/** Removes a booking; false when there is none or the time limit has passed. */
export function removerReserva(estado: Estado, conta: Conta, idHistoricoAula: number, idAulaGrade: number): boolean {
  const lista = reservasDe(estado, conta);
  // An idAulaGrade of 0 matches any class, so the booking id alone decides then.
  const r = lista.find(
    (x) => x.IdHistoricoAula === idHistoricoAula && (idAulaGrade === 0 || x.IdGrade === idAulaGrade),
  );
  const achado = r && acharNaGrade(estadoAulas(estado), r.IdGrade);
  if (!r || !achado || !r.data || !permiteRemover(achado.aula, r.data)) return false;
  // Spliced in place because this is the stored list; assigning a filtered copy to the local
  // variable would leave the booking there.
  lista.splice(lista.indexOf(r), 1);
  return true;
}

/** Timetable, modalities, presence check, booking, removal and the member's bookings. */
export function registrarAulas(api: App, estado: Estado): void {
  const auth = autenticado(estado);

  api.get('/Aulas/GetAll', auth, (c) => {
    const conta = c.get('conta');
    const e = estadoAulas(estado);
    const idModalidade = numero(c, 'idModalidade');
    const dias = e.grade[String(numero(c, 'idUnidade'))];
    if (!dias) return erroDescricao(c, 'Unidade não encontrada.');
    // Classes carry the modality name and not its id, so the id is translated first. An unknown id
    // leaves nome undefined and no class matches, while -1 keeps them all.
    const nome = Object.values(e.modalidades)
      .flat()
      .find((m) => m.Id === idModalidade)?.Descricao;
    const hoje = diaSemana(agoraNaAcademia().dia);
    // Rotates the week to start today: with hoje 5, day 5 sorts as 0, day 6 as 1 and day 1 as (1 -
    // 5 + 7) % 7 = 3. The spread matters, since sort would otherwise reorder the stored grid.
    const semana = [...dias].sort((a, b) => ((a.DiaSemana - hoje + 7) % 7) - ((b.DiaSemana - hoje + 7) % 7));
    return c.json(
      semana.map((d) => ({
        DiaSemana: d.DiaSemana,
        Aulas: d.Aulas.filter((a) => idModalidade === -1 || a.Modalidade === nome).map((a) =>
          aulaNaData(estado, conta, a, proximaData(d.DiaSemana)),
        ),
      })),
    );
  });

  api.get('/Aulas/GetModalidades', auth, (c) =>
    c.json(estadoAulas(estado).modalidades[String(numero(c, 'idUnidade'))] ?? []),
  );

  api.get('/Aulas/BuscaPresencas', auth, (c) => {
    const lista = presencasDoMembro(estado, c.get('conta'))
      .filter((p) => !p.passou)
      .map((p) => ({
        IdHistoricoAula: p.reserva.IdHistoricoAula,
        NomeAula: p.aula.NomeAula,
        Data: `${p.reserva.data}T${p.aula.HorarioInicio}`,
      }))
      .sort((a, b) => a.Data.localeCompare(b.Data));
    return c.json(lista);
  });

  api.post('/Aulas/VerificaPresenca', auth, async (c) => {
    const pedido = lerPedido(estado, await corpoJson<Pedido>(c));
    // lerPedido returns a text only when it refuses, and that text is the message for the member.
    if (typeof pedido === 'string') return erroDescricao(c, pedido);
    return c.json(verificar(estado, c.get('conta'), pedido.aula, pedido.data));
  });

  api.get('/Aulas/VerificaPresencaById', auth, (c) => {
    const conta = c.get('conta');
    const r = reservasDe(estado, conta).find((x) => x.IdHistoricoAula === numero(c, 'idHistorico'));
    const achado = r && acharNaGrade(estadoAulas(estado), r.IdGrade);
    if (!r || !achado || !r.data) return erroDescricao(c, 'Presença não encontrada. Ela pode ter sido removida.');
    return c.json({
      Aula: aulaNaData(estado, conta, achado.aula, r.data),
      Verificacao: verificar(estado, conta, achado.aula, r.data),
      Data: r.data,
    });
  });

  api.post('/Aulas/RegistraPresenca', auth, async (c) => {
    const conta = c.get('conta');
    const b = await corpoJson<Pedido>(c);
    // The key itself must be present, and null is the way to say that no position was chosen.
    if (!b || !('idPosicao' in b)) return erroDescricao(c, 'Requisição inválida.');
    const pedido = lerPedido(estado, b);
    if (typeof pedido === 'string') return erroDescricao(c, pedido);
    const { aula, data } = pedido;
    const v = verificar(estado, conta, aula, data);
    // Only free (12, 13) and full (18) outcomes continue. Anything else is answered with its own
    // code, except that an existing confirmed booking, 1 or 4, is reported as 0.
    if (v.Retorno !== 12 && v.Retorno !== 13 && v.Retorno !== 18) {
      return c.json({
        Retorno: v.Retorno === 1 || v.Retorno === 4 ? 0 : v.Retorno,
        Mensagem: v.Mensagem || 'Não foi possível registrar a presença.',
      });
    }
    const idPosicao = b.idPosicao ?? null;
    if (idPosicao !== null) {
      // A class without a map has no Mapa, so p is undefined and any chosen position is refused.
      const p = v.Mapa?.find((x) => x.Id === idPosicao);
      if (!p || p.Reservada || p.NaoRegistraPresenca)
        return c.json({ Retorno: 0, Mensagem: 'Esta posição não está disponível. Escolha outra.' });
    }
    // A full class does not fail: the same request stores a waiting-list place instead, and the
    // reply says which of the two happened.
    const fila = v.Retorno === 18;
    const e = estadoAulas(estado);
    reservasDe(estado, conta).push({ IdHistoricoAula: e.proximoId++, IdGrade: aula.IdGrade, data, fila, idPosicao });
    return c.json(
      fila
        ? { Retorno: 19, Mensagem: 'Você entrou na fila de espera.' }
        : { Retorno: 2, Mensagem: 'Presença confirmada!' },
    );
  });

  api.delete('/Aulas/CancelaPresenca', auth, (c) => {
    const idHistorico = numero(c, 'idHistoricoAula');
    const idGrade = numero(c, 'idAulaGrade');
    // numero can yield a non-finite value for a bad parameter, and the ids are compared with ===
    // below, so such a request is stopped early.
    if (!Number.isFinite(idHistorico) || !Number.isFinite(idGrade)) return erroDescricao(c, 'Requisição inválida.');
    // A place on the waiting list can always be left.
    const lista = reservasDe(estado, c.get('conta'));
    // Looked up before removerReserva, which would apply the one-hour limit to waiting-list places
    // as well.
    const naFila = lista.find((x) => x.IdHistoricoAula === idHistorico && x.fila);
    if (naFila) {
      lista.splice(lista.indexOf(naFila), 1);
      return c.json(true);
    }
    // Replies with a bare true or false; an unknown booking and a passed limit both give false.
    return c.json(removerReserva(estado, c.get('conta'), idHistorico, idGrade));
  });
}
