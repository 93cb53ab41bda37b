/*
 * Serves an account's notices and keeps what comes back about them: read marks, push reports,
 * answers and push registrations. The handlers share one state object, built from the fixture on
 * first use, and change its lists in place, so what one request writes the next one reads until
 * the state is reset. A notice carries its own `opened` flag, while the unread count goes by the
 * ids in `lidas`; a push report of an opening sets both, and marking everything as read touches
 * only the second. Answering a notice switches off its request for an answer.
 */
import type { App } from '../acesso.ts';
import { autenticado, tenantValido } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import { corpoJson, daConta, erroDescricao, fixtureDatada, numero, vazio } from '../util.ts';

interface Notificacao {
  id: number;
  notificationId: string;
  date: string;
  opened: boolean;
  rating: boolean;
  answer: boolean;
  [k: string]: unknown;
}
interface Dispositivo {
  idDevice: string;
  subscribed: boolean;
}
interface EstadoNotificacoes {
  avisos: Record<string, Notificacao[]>;
  /** Read marks (the badge), apart from `opened`. */
  lidas: Set<string>;
  /**
   * Holds at most one entry per account and notice, because the answer handler refuses a second.
   * `Point` is undefined when the notice asks for text only, and `IdGenenic` is kept just as it
   * was sent.
   */
  respostas: { conta: number; IdNotificacao: string; IdGenenic: unknown; Point?: number; AnswerText?: string }[];
  dispositivos: Record<string, Dispositivo[]>;
  webhooks: { Received: boolean; Opened: boolean; IdTenant: string; IdNotification: string }[];
}

const POR_PAGINA = 15;

function estadoNotificacoes(estado: Estado): EstadoNotificacoes {
  return estado.area<EstadoNotificacoes>('notificacoes', () => {
    const avisos = fixtureDatada<Record<string, Notificacao[]>>('notificacoes.json');
    // Notices already opened in the fixture start as read. The set holds bare ids with no account,
    // so a mark counts for whichever list contains that id.
    const lidas = new Set(
      Object.values(avisos)
        .flat()
        .filter((n) => n.opened)
        .map((n) => n.notificationId),
    );
    return { avisos, lidas, respostas: [], dispositivos: {}, webhooks: [] };
  });
}

/**
 * Returns the stored list itself, not a copy, so changes to its notices stay. An account without
 * notices gets an empty list, which is stored under its key.
 */
function avisosDe(estado: Estado, conta: Conta): Notificacao[] {
  return daConta(estadoNotificacoes(estado).avisos, conta, () => []);
}

/** Notices, the read mark, push reports and answers, and the device's push registration. */
export function registrarNotificacoes(api: App, estado: Estado): void {
  const auth = autenticado(estado);

  api.get('/Notificacao', auth, (c) => {
    const pagina = numero(c, 'page');
    // An absent or blank `page` arrives as NaN, which is no integer, so it is refused together
    // with 0, -1 and 1.5.
    if (!Number.isInteger(pagina) || pagina < 1) return erroDescricao(c, 'Página inválida.');
    // `sort` works in place, so it is given a copy; without that, reading a page would reorder the
    // stored list. Dates are compared as text, which gives newest first as long as they are
    // written year first in one format.
    const lista = [...avisosDe(estado, c.get('conta'))].sort((a, b) => b.date.localeCompare(a.date));
    // Page 2 takes positions 15 to 29, so an account with 20 notices gets its last 5. A page past
    // the end is an empty list, not an error.
    return c.json(lista.slice((pagina - 1) * POR_PAGINA, pagina * POR_PAGINA));
  });

  api.get('/Notificacao/NotificacaoNaoLida', auth, (c) => {
    const { lidas } = estadoNotificacoes(estado);
    return c.json(avisosDe(estado, c.get('conta')).filter((n) => !lidas.has(n.notificationId)).length);
  });

  api.put('/Notificacao/MarcarTudoComoLido', auth, (c) => {
    const { lidas } = estadoNotificacoes(estado);
    for (const n of avisosDe(estado, c.get('conta'))) lidas.add(n.notificationId);
    return vazio(c);
  });

  // Sent by the device without a token, for a push received or opened.
  api.post('/Notificacao/Webhook', async (c) => {
    const b = await corpoJson<EstadoNotificacoes['webhooks'][number]>(c);
    // `Received` must be exactly true, while `Opened` may be either boolean, as a push can be
    // received without being opened.
    if (!b || b.Received !== true || typeof b.Opened !== 'boolean' || typeof b.IdNotification !== 'string') {
      return erroDescricao(c, 'Requisição inválida.');
    }
    if (!tenantValido(estado, String(b.IdTenant ?? ''))) return erroDescricao(c, 'Academia não encontrada.');
    const n = estadoNotificacoes(estado);
    n.webhooks.push({
      Received: true,
      Opened: b.Opened,
      IdTenant: String(b.IdTenant),
      IdNotification: b.IdNotification,
    });
    if (b.Opened) {
      // The report names no account, so the id is looked for in the lists of all of them. One that
      // matches no notice changes nothing here, but its report stays recorded and gets the same
      // 200.
      for (const aviso of Object.values(n.avisos).flat()) {
        if (aviso.notificationId === b.IdNotification) {
          aviso.opened = true;
          n.lidas.add(aviso.notificationId);
        }
      }
    }
    return vazio(c);
  });

  // Refusals carry a JSON text, which the notice screen shows as it is.
  api.put('/Notificacao/RespostaNPS', auth, async (c) => {
    const conta = c.get('conta');
    const b = await corpoJson<EstadoNotificacoes['respostas'][number]>(c);
    // Only the account's own notices are searched, so another account's id is refused just like an
    // unknown one.
    const aviso = avisosDe(estado, conta).find((n) => n.notificationId === b?.IdNotificacao);
    if (!b || !aviso) return c.json('Aviso não encontrado.', 400);
    const n = estadoNotificacoes(estado);
    // Has to come before the checks on what the notice asks: an answer clears `rating` and
    // `answer`, so a repeat would otherwise be told that the notice asks for nothing.
    if (n.respostas.some((r) => r.conta === conta.idPessoa && r.IdNotificacao === b.IdNotificacao)) {
      return c.json('Você já respondeu este aviso. Obrigado!', 400);
    }
    // Stars are asked only by a notice with a rating; when sent they go from 1 to 5.
    const temNota = b.Point !== undefined;
    // 1 and 5 pass; 0, 6, 4.5, null and the text "4" do not, since `Number.isInteger` converts
    // nothing.
    const notaValida = Number.isInteger(b.Point) && Number(b.Point) >= 1 && Number(b.Point) <= 5;
    // Refuses a rated notice answered without stars, and also bad stars sent to a notice that asks
    // for none.
    if ((aviso.rating && !temNota) || (temNota && !notaValida)) {
      return c.json('Escolha uma nota de 1 a 5 estrelas.', 400);
    }
    if (!aviso.rating && !aviso.answer) return c.json('Este aviso não pede resposta.', 400);
    // The text is optional; 1000 characters pass and 1001 do not.
    if (b.AnswerText !== undefined && (typeof b.AnswerText !== 'string' || b.AnswerText.length > 1000)) {
      return c.json('A resposta deve ter no máximo 1000 caracteres.', 400);
    }
    n.respostas.push({
      conta: conta.idPessoa,
      IdNotificacao: aviso.notificationId,
      IdGenenic: b.IdGenenic,
      Point: b.Point,
      AnswerText: b.AnswerText,
    });
    // Once answered, the notice no longer asks.
    aviso.rating = false;
    aviso.answer = false;
    // The button goes away only when `buttonAction` is the number 1; with another action it keeps
    // its value after the answer.
    aviso['button'] = aviso['buttonAction'] === 1 ? false : aviso['button'];
    return vazio(c);
  });

  api.put('/Notificacao/SetSubscribed', auth, (c) => {
    const id = c.req.query('id');
    const subscribed = c.req.query('subscribed');
    // The query brings text, and the text "false" is truthy, so both accepted spellings are
    // compared literally.
    if (!id || (subscribed !== 'true' && subscribed !== 'false')) return erroDescricao(c, 'Requisição inválida.');
    const lista = daConta(estadoNotificacoes(estado).dispositivos, c.get('conta'), () => []);
    const d = lista.find((x) => x.idDevice === id);
    if (d) d.subscribed = subscribed === 'true';
    else lista.push({ idDevice: id, subscribed: subscribed === 'true' });
    return vazio(c);
  });

  api.put('/Pessoas/UpdateDeviceOnesignal', auth, (c) => {
    const id = c.req.query('IdDevice');
    if (!id) return erroDescricao(c, 'Dispositivo não informado.');
    const lista = daConta(estadoNotificacoes(estado).dispositivos, c.get('conta'), () => []);
    // A device already listed keeps its `subscribed` choice; only a new one starts as subscribed.
    if (!lista.some((x) => x.idDevice === id)) lista.push({ idDevice: id, subscribed: true });
    return vazio(c);
  });

  api.delete('/Pessoas/DeleteDeviceOnesignal', auth, (c) => {
    const id = c.req.query('IdDevice');
    const lista = daConta(estadoNotificacoes(estado).dispositivos, c.get('conta'), () => []);
    // The kept devices are worked out before `splice` empties the array and refills it, so the map
    // goes on holding the same list. An unknown or absent id removes nothing and still gets a 200.
    lista.splice(0, lista.length, ...lista.filter((x) => x.idDevice !== id));
    return vazio(c);
  });
}
