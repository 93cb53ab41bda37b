/*
 * Keeps each account's saved cards in lists per unit and offers routes to list, add, remove and
 * promote them. The handlers change those lists in place and write nothing back, so they rely on
 * daConta handing out the stored objects. Payment code reads the same lists through
 * cartaoGuardado. New card ids come from one counter shared by all accounts.
 */
import type { App } from '../acesso.ts';
import { autenticado } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import { fixture } from '../state.ts';
import { problemaCartao, recusaOperadora, type CartaoGuardado } from '../pagamento.ts';
import { corpoJson, daConta, erroDescricao, erroMessage, vazio } from '../util.ts';

interface CartaoSalvo extends CartaoGuardado {
  Id: number;
  Bandeira: string;
  Holder: string;
  Numero: string;
  Vencimento: string;
  Principal: boolean;
  /** Tied to a recurring charge: cannot be removed. Not sent. */
  recorrente?: boolean;
}

interface EstadoCartoes {
  /**
   * Keyed by account first, then by unit id as a string.
   */
  cartoes: Record<string, Record<string, CartaoSalvo[]>>;
  proximoId: number;
}

function estadoCartoes(estado: Estado): EstadoCartoes {
  return estado.area<EstadoCartoes>('cartoes', () => ({ cartoes: fixture('cartoes.json'), proximoId: 100 }));
}

function porUnidade(estado: Estado, conta: Conta): Record<string, CartaoSalvo[]> {
  return daConta(estadoCartoes(estado).cartoes, conta, () => ({}));
}

/**
 * Looks through all units of the account and returns the list with the card, because removing or
 * promoting a card also touches its neighbours. An id that parses to NaN matches nothing.
 */
function acharCartao(estado: Estado, conta: Conta, id: number) {
  for (const lista of Object.values(porUnidade(estado, conta))) {
    const cartao = lista.find((x) => x.Id === id);
    if (cartao) return { cartao, lista };
  }
  return undefined;
}

/**
 * Copies the card without the recurring flag, so the stored object stays as it is.
 */
const publico = ({ recorrente: _r, ...c }: CartaoSalvo) => c;

/** A saved card of the unit, for the payment routes. */
export function cartaoGuardado(
  estado: Estado,
  conta: Conta,
  idUnidade: number,
  id: unknown,
): CartaoGuardado | undefined {
  // The comparison is strict: an id sent as the string "100" does not match the number 100. A unit
  // without cards gives undefined.
  return (porUnidade(estado, conta)[String(idUnidade)] ?? []).find((x) => x.Id === id);
}

/** Saved cards: list by unit, save, delete, make main. */
export function registrarCartoes(api: App, estado: Estado): void {
  const auth = autenticado(estado);

  api.get('/cartoes/unidade/:idUnidade', auth, (c) => {
    const lista = porUnidade(estado, c.get('conta'))[c.req.param('idUnidade') ?? ''] ?? [];
    return c.json(lista.map(publico));
  });

  api.post('/cartoes', auth, async (c) => {
    const b = await corpoJson<Record<string, unknown>>(c);
    if (!b) return erroDescricao(c, 'Dados do cartão ausentes.');
    const unidades = (estado.academia['Unidades'] as { Id: number }[] | undefined) ?? [];
    if (!unidades.some((u) => u.Id === b['IdUnidade'])) return erroDescricao(c, 'Unidade inválida.');
    const problema = problemaCartao({
      bandeira: b['Bandeira'],
      numero: b['Numero'],
      nome: b['Holder'],
      mes: b['Mes'],
      ano: b['Ano'],
      cvc: b['CVC'],
    });
    if (problema) return erroDescricao(c, problema);
    const numeroCartao = String(b['Numero']);
    const recusa = recusaOperadora(numeroCartao);
    if (recusa) return erroDescricao(c, recusa);
    const mapa = porUnidade(estado, c.get('conta'));
    // Creates the unit's list on its first card and attaches it to the map, so the push below
    // reaches the stored state.
    const lista = (mapa[String(b['IdUnidade'])] ??= []);
    const final = numeroCartao.slice(-4);
    // A saved card keeps just its last four digits, so brand plus those digits decides what counts
    // as a duplicate.
    if (lista.some((x) => x.Numero.endsWith(final) && x.Bandeira === String(b['Bandeira']).toUpperCase())) {
      return erroDescricao(c, 'Este cartão já está salvo.');
    }
    // The object is built before the push, so Principal is true just for the first card of an
    // empty list. Month 3 and year 2030 are stored as "03/2030".
    lista.push({
      Id: estadoCartoes(estado).proximoId++,
      Bandeira: String(b['Bandeira']).toUpperCase(),
      Holder: String(b['Holder']).toUpperCase(),
      Numero: '*' + final,
      Vencimento: `${String(b['Mes']).padStart(2, '0')}/${String(b['Ano'])}`,
      Vencido: false,
      Principal: lista.length === 0,
      PossuiToken: true,
    });
    return vazio(c);
  });

  api.delete('/cartoes/:id', auth, (c) => {
    const achado = acharCartao(estado, c.get('conta'), Number(c.req.param('id') ?? ''));
    if (!achado) return erroMessage(c, 'Cartão não encontrado.');
    if (achado.cartao.recorrente) {
      return erroMessage(c, 'Este cartão está vinculado a uma cobrança recorrente e não pode ser removido.');
    }
    achado.lista.splice(achado.lista.indexOf(achado.cartao), 1);
    // When the main card goes, the first card that is not expired takes over; if none is left, the
    // unit has no main card.
    const restante = achado.lista.find((x) => !x.Vencido);
    if (achado.cartao.Principal && restante) restante.Principal = true;
    return vazio(c);
  });

  api.patch('/cartoes/principal/:id', auth, (c) => {
    const achado = acharCartao(estado, c.get('conta'), Number(c.req.param('id') ?? ''));
    if (!achado) return erroMessage(c, 'Cartão não encontrado.');
    if (achado.cartao.Vencido) return erroMessage(c, 'Um cartão vencido não pode ser o principal.');
    // Comparing by identity sets the chosen card and clears the others of the same unit in one
    // pass.
    for (const x of achado.lista) x.Principal = x === achado.cartao;
    return vazio(c);
  });
}
