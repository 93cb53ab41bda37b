/*
 * Serves the member's agenda: service appointments kept here, merged in the month view with class
 * presences taken from aulas.ts. The appointments come from a fixture whose relative days are
 * turned into real dates on load, and handlers then change those entries in place. horariosLivres
 * decides which hours may be taken, both when hours are listed and when an appointment is moved or
 * created, so the offer and the check agree. In the same way, detalhe supplies the permission
 * flags that cancelling and rescheduling enforce.
 */
import type { App } from '../acesso.ts';
import { autenticado } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import { fixture } from '../state.ts';
import {
  agoraNaAcademia,
  corpoJson,
  daConta,
  diaBr,
  diaDe,
  diaRelativo,
  diaSemana,
  erroDescricao,
  minutosDe,
  numero,
  vazio,
} from '../util.ts';
import { presencasDoMembro, removerReserva } from './aulas.ts';

interface Servico {
  Id: number;
  Descricao: string;
}
/**
 * A stored appointment. data is "YYYY-MM-DD" in the gym's calendar, so dates can be compared as
 * text, and Status 5 marks a cancelled entry. The two Permite flags are only half of the answer:
 * detalhe also requires that the entry is neither cancelled nor past.
 */
interface Entrada {
  Id: number;
  idServico: number;
  data: string;
  Hora: string;
  HoraFinal: string;
  Servico: string;
  Responsavel: string;
  Status: number;
  TipoAgendamento: number;
  PermiteCancelar: boolean;
  PermiteReagendar: boolean;
  Mensagem: string;
  semFimContrato?: boolean;
  /** This appointment's contract ends this many days from today, and the end is served as a bare date. */
  diasFimContratoSoData?: number;
}
/**
 * An appointment as the fixture writes it, with its date relative to the day of loading so that
 * the demo data does not age.
 */
interface EntradaFixture extends Omit<Entrada, 'data' | 'TipoAgendamento'> {
  /** Days from today; or, with `mes`, ignored. */
  dias?: number;
  /** Months from the current one, with `diaDoMes`: a fixed day of a neighbouring month. */
  mes?: number;
  /**
   * Counts only together with mes; the first of the month is taken when it is left out.
   */
  diaDoMes?: number;
  TipoAgendamento?: number;
}
interface EstadoAgenda {
  servicos: Record<string, Servico[]>;
  horarios: string[];
  duracaoMinutos: number;
  diasFimContrato: number;
  agendamentos: Record<string, Entrada[]>;
  proximoId: number;
}

/**
 * Keyed by service id and used only for new appointments; an id not listed gets the team name
 * instead.
 */
const RESPONSAVEIS: Record<number, string> = {
  5: 'Prof. Rafael Nunes',
  6: 'Dra. Patrícia Gomes',
  7: 'Prof. Thiago Rocha',
  8: 'Carla Mendes',
};

/**
 * Handlers push to the lists, edit entries and advance proximoId on what this returns, so they
 * rely on area handing back the same object on later calls.
 */
function estadoAgenda(estado: Estado): EstadoAgenda {
  return estado.area<EstadoAgenda>('agenda', () => {
    const f = fixture<
      Omit<EstadoAgenda, 'agendamentos' | 'proximoId'> & { agendamentos: Record<string, EntradaFixture[]> }
    >('agenda.json');
    // dias, mes and diaDoMes are taken out of each entry and replaced by one concrete data, so no
    // later code meets relative dates.
    const agendamentos = Object.fromEntries(
      Object.entries(f.agendamentos).map(([k, lista]) => [
        k,
        lista.map(({ dias, mes, diaDoMes, ...x }) => ({
          ...x,
          TipoAgendamento: x.TipoAgendamento ?? 0,
          data: mes !== undefined ? diaDeOutroMes(mes, diaDoMes ?? 1) : diaRelativo(dias ?? 0),
        })),
      ]),
    );
    // New appointments are numbered from 100, so fixture ids must stay below that to remain
    // unique.
    return { ...f, agendamentos, proximoId: 100 };
  });
}

/** Day `dia` of the month `meses` away from the gym's current month, "YYYY-MM-DD". */
function diaDeOutroMes(meses: number, dia: number): string {
  const [a, m] = diaRelativo(0).split('-').map(Number);
  // Date.UTC carries months across years: from January 2025 (m = 1) with meses -1 the month index
  // is -1, which gives December 2024. Using UTC here and in toISOString keeps the server's time
  // zone from shifting the day.
  const d = new Date(Date.UTC(a, m - 1 + meses, dia));
  return d.toISOString().slice(0, 10);
}

/**
 * SalvarAgendamento pushes onto this list, so it has to be the stored array and not a copy. An
 * account without entries is given an empty one.
 */
function entradasDe(estado: Estado, conta: Conta): Entrada[] {
  return daConta(estadoAgenda(estado).agendamentos, conta, () => []);
}

/**
 * Compares with the gym's clock, not the server's. The starting minute already counts as past: at
 * 10:00 a 10:00 appointment today has passed.
 */
function passou(data: string, hora: string): boolean {
  const agora = agoraNaAcademia();
  return data < agora.dia || (data === agora.dia && minutosDe(hora) <= agora.minutos);
}

/**
 * Last day on which the member may book, or null for no limit. An entry's own setting wins over
 * the general diasFimContrato, which also applies when no entry is given, as for a new
 * appointment.
 */
function fimContrato(estado: Estado, e?: Entrada): string | null {
  if (e?.semFimContrato) return null;
  if (e?.diasFimContratoSoData !== undefined) return diaRelativo(e.diasFimContratoSoData);
  return diaRelativo(estadoAgenda(estado).diasFimContrato);
}

/**
 * Wraps past midnight: "23:30" plus 60 is 1470 minutes, hour 24 % 24 = 0, so "00:30". Only the
 * time is returned; the change of day is lost.
 */
function somarMinutos(hora: string, minutos: number): string {
  const t = minutosDe(hora) + minutos;
  return `${String(Math.floor(t / 60) % 24).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
}

/** Free hours of a service on a day; `ignorar` is the appointment being moved. */
function horariosLivres(
  estado: Estado,
  conta: Conta,
  data: string,
  idServico: number,
  limite: string | null,
  ignorar?: number,
): string[] {
  const agora = agoraNaAcademia();
  // No hours on past days, on Sundays (day 1, where Saturday is 7) or after the contract ends. The
  // end day itself is still bookable, and a null limite sets no bound.
  if (data < agora.dia || diaSemana(data) === 1 || (limite && data > limite)) return [];
  // Hours the member already holds for this same service. Cancelled entries (Status 5) give their
  // hour back, and the appointment being moved does not block itself.
  const ocupados = new Set(
    entradasDe(estado, conta)
      .filter((x) => x.data === data && x.idServico === idServico && x.Status !== 5 && x.Id !== ignorar)
      .map((x) => x.Hora),
  );
  // Saturday: mornings only.
  return estadoAgenda(estado).horarios.filter(
    (h) =>
      !ocupados.has(h) &&
      !(data === agora.dia && minutosDe(h) <= agora.minutos) &&
      !(diaSemana(data) === 7 && minutosDe(h) >= 12 * 60),
  );
}

/**
 * The appointment as the client sees it. The permission flags are worked out afresh on each call,
 * so an entry stored as cancellable stops being so once its start is reached.
 */
function detalhe(x: Entrada) {
  const aberto = x.Status !== 5 && !passou(x.data, x.Hora);
  return {
    Id: x.Id,
    Data: diaBr(x.data),
    Hora: x.Hora,
    HoraFinal: x.HoraFinal,
    Servico: x.Servico,
    Responsavel: x.Responsavel,
    TipoAgendamento: x.TipoAgendamento,
    PermiteCancelar: aberto && x.PermiteCancelar,
    PermiteReagendar: aberto && x.PermiteReagendar,
    Mensagem: x.Mensagem,
  };
}

/** Month agenda, appointment detail, cancel, reschedule and new appointments. */
export function registrarAgenda(api: App, estado: Estado): void {
  const auth = autenticado(estado);

  api.get('/agenda/GetAgendamentosMes', auth, (c) => {
    const conta = c.get('conta');
    const month = numero(c, 'month');
    const year = numero(c, 'year');
    // The query check in regras.ts admits any integer, so a month such as 13 is caught here.
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year))
      return erroDescricao(c, 'Mês inválido.');
    // The month is padded to match the stored dates: for March, "2025-3" would match nothing while
    // "2025-03" does.
    const prefixo = `${year}-${String(month).padStart(2, '0')}`;
    const servicos = entradasDe(estado, conta)
      .filter((x) => x.data.startsWith(prefixo))
      .map((x) => ({
        Id: x.Id,
        Data: diaBr(x.data),
        Hora: x.Hora,
        DateTime: `${x.data}T${x.Hora}:00`,
        Servico: x.Servico,
        Status: x.Status,
        TipoAgendamento: x.TipoAgendamento,
        PassouData: passou(x.data, x.Hora),
      }));
    // Waiting-list places do not show up here, because presencasDoMembro leaves them out.
    const aulas = presencasDoMembro(estado, conta)
      .filter((p) => p.reserva.data.startsWith(prefixo))
      .map((p) => ({
        Id: p.reserva.IdHistoricoAula,
        IdGrade: p.reserva.IdGrade,
        Data: diaBr(p.reserva.data),
        Hora: p.aula.HorarioInicio.slice(0, 5),
        DateTime: `${p.reserva.data}T${p.aula.HorarioInicio}`,
        Servico: p.aula.NomeAula,
        Status: 0,
        TipoAgendamento: 2,
        PassouData: p.passou,
      }));
    // DateTime begins with an ISO date and a padded time, so ordering it as text is chronological,
    // and both kinds of entry interleave correctly.
    return c.json([...servicos, ...aulas].sort((a, b) => a.DateTime.localeCompare(b.DateTime)));
  });

  api.get('/agenda/VerificaServicoCancelamento', auth, (c) => {
    const x = entradasDe(estado, c.get('conta')).find((e) => e.Id === numero(c, 'id'));
    return x ? c.json(detalhe(x)) : erroDescricao(c, 'Agendamento não encontrado.');
  });

  api.get('/agenda/VerificaAulaCancelamento', auth, (c) => {
    // Both the booking id and the grid id must match here; removerReserva is looser and takes a
    // grid id of 0 as a wildcard.
    const p = presencasDoMembro(estado, c.get('conta')).find(
      (x) =>
        x.reserva.IdHistoricoAula === numero(c, 'IdHistoricoAula') && x.reserva.IdGrade === numero(c, 'IdAulaGrade'),
    );
    if (!p) return erroDescricao(c, 'Presença não encontrada.');
    return c.json({
      Id: p.reserva.IdHistoricoAula,
      IdGrade: p.reserva.IdGrade,
      Data: diaBr(p.reserva.data),
      Hora: p.aula.HorarioInicio.slice(0, 5),
      HoraFinal: somarMinutos(p.aula.HorarioInicio, p.aula.Duracao),
      Servico: p.aula.NomeAula,
      Responsavel: p.aula.NomeProfessor,
      TipoAgendamento: 2,
      PermiteCancelar: p.permiteRemover,
      PermiteReagendar: false,
      Mensagem: p.permiteRemover
        ? 'O cancelamento é permitido até 1 hora antes do início da aula.'
        : 'O prazo para cancelar esta presença já passou.',
    });
  });

  api.put('/agenda/CancelarAgendamento', auth, (c) => {
    const x = entradasDe(estado, c.get('conta')).find((e) => e.Id === numero(c, 'idAgendamento'));
    if (!x) return erroDescricao(c, 'Agendamento não encontrado.');
    // Asks detalhe rather than the stored flag, so a past or already cancelled appointment is
    // refused too.
    if (!detalhe(x).PermiteCancelar) return erroDescricao(c, 'Este agendamento não pode mais ser cancelado.');
    // The entry is kept, not removed: it stays in the month view as cancelled, while
    // horariosLivres offers its hour again.
    x.Status = 5;
    x.Mensagem = 'Cancelado pelo aluno.';
    return vazio(c);
  });

  api.put('/agenda/CancelarPresenca', auth, (c) => {
    // The one-hour limit is enforced inside removerReserva, which also returns false when the
    // booking does not exist; both cases get the same message.
    const ok = removerReserva(estado, c.get('conta'), numero(c, 'IdHistoricoAula'), numero(c, 'IdAulaGrade'));
    return ok ? vazio(c) : erroDescricao(c, 'O prazo para cancelar esta presença já passou.');
  });

  api.put('/agenda/ReagendarAgendamento', auth, (c) => {
    const conta = c.get('conta');
    const x = entradasDe(estado, conta).find((e) => e.Id === numero(c, 'idAgendamento'));
    if (!x) return erroDescricao(c, 'Agendamento não encontrado.');
    if (!detalhe(x).PermiteReagendar) return erroDescricao(c, 'Este agendamento não pode ser reagendado.');
    const data = diaDe(c.req.query('data') ?? '');
    const horario = c.req.query('horario') ?? '';
    // The hour is checked again at the moment of the move, since the list the client saw may be
    // outdated. Passing x.Id keeps the appointment from colliding with itself, and the contract
    // limit is the entry's own.
    if (!data || !horariosLivres(estado, conta, data, x.idServico, fimContrato(estado, x), x.Id).includes(horario)) {
      return erroDescricao(c, 'Horário indisponível. Escolha outro horário.');
    }
    // Must be computed before Hora and HoraFinal are overwritten. The length is kept: 09:00 to
    // 09:50 is 50 minutes, so a move to 14:00 ends at 14:50.
    const duracao = minutosDe(x.HoraFinal) - minutosDe(x.Hora);
    Object.assign(x, {
      data,
      Hora: horario,
      HoraFinal: somarMinutos(horario, duracao),
      Mensagem: 'Reagendado pelo aluno.',
    });
    return vazio(c);
  });

  api.get('/agenda/getdatafinalcontrato', auth, (c) => {
    const x = entradasDe(estado, c.get('conta')).find((e) => e.Id === numero(c, 'idagendamento'));
    if (!x) return erroDescricao(c, 'Agendamento não encontrado.');
    const fim = fimContrato(estado, x);
    // A contract without an end is answered with a JSON null, which differs from the error reply
    // for an unknown appointment.
    if (!fim) return c.json(null);
    // Two date forms are served on purpose of the data: a bare "YYYY-MM-DD" for entries with
    // diasFimContratoSoData, local midnight without a zone for the others.
    return c.json(x.diasFimContratoSoData !== undefined ? fim : `${fim}T00:00:00`);
  });

  api.get('/agenda/GetHorarioLivre', auth, (c) => {
    const conta = c.get('conta');
    const x = entradasDe(estado, conta).find((e) => e.Id === numero(c, 'idAgendamento'));
    const data = diaDe(c.req.query('data') ?? '');
    if (!x || !data) return erroDescricao(c, 'Agendamento não encontrado.');
    // Uses the same arguments as ReagendarAgendamento, so an hour listed here is accepted there
    // unless something changed in between.
    return c.json(horariosLivres(estado, conta, data, x.idServico, fimContrato(estado, x), x.Id));
  });

  api.get('/agenda/GetHorarioLivreServico', auth, (c) => {
    const data = diaDe(c.req.query('data') ?? '');
    if (!data) return erroDescricao(c, 'Data inválida.');
    // There is no appointment yet, so the general contract end applies and nothing is ignored.
    return c.json(horariosLivres(estado, c.get('conta'), data, numero(c, 'idServico'), fimContrato(estado)));
  });

  api.get('/agenda/GetServico', auth, (c) =>
    c.json(estadoAgenda(estado).servicos[String(numero(c, 'idUnidade'))] ?? []),
  );

  api.post('/agenda/SalvarAgendamento', auth, async (c) => {
    const conta = c.get('conta');
    const b = await corpoJson<{ data: string; idServico: number; horario: string }>(c);
    const a = estadoAgenda(estado);
    // Services are grouped by unit, but the request names only the service, so the search spans
    // the units and takes the first id that matches.
    const servico = Object.values(a.servicos)
      .flat()
      .find((s) => s.Id === b?.idServico);
    const data = diaDe(String(b?.data ?? ''));
    if (!b || !servico || !data || typeof b.horario !== 'string')
      return erroDescricao(c, 'Dados do agendamento incompletos.');
    // Second check at saving time. A taken hour is an ordinary outcome, reported with ok false,
    // whereas incomplete data goes through erroDescricao.
    if (!horariosLivres(estado, conta, data, servico.Id, fimContrato(estado)).includes(b.horario)) {
      return c.json({ ok: false, msg: 'Este horário acabou de ser ocupado. Escolha outro horário.' });
    }
    // Pushing to the stored list is what makes the hour count as taken in the next horariosLivres
    // call.
    entradasDe(estado, conta).push({
      Id: a.proximoId++,
      idServico: servico.Id,
      data,
      Hora: b.horario,
      HoraFinal: somarMinutos(b.horario, a.duracaoMinutos),
      Servico: servico.Descricao,
      Responsavel: RESPONSAVEIS[servico.Id] ?? 'Equipe Vila Forte',
      Status: 0,
      TipoAgendamento: 0,
      PermiteCancelar: true,
      PermiteReagendar: true,
      Mensagem: '',
    });
    return c.json({ ok: true, msg: 'Agendamento realizado com sucesso!' });
  });
}
