/*
 * Serves the billing endpoints of the demo API from an in-memory area of `Estado` that is filled
 * from a dated fixture on first use. Handlers change its arrays and objects in place, which is how
 * one request's effect reaches the next. Paying takes two calls: GerarPagamento prices the chosen
 * open items and stores them under an identifier, then finalizaPagamento looks that identifier up,
 * checks that its items are still open, and charges. Both steps ask `abertos` what can be paid, so
 * they agree on what counts as open.
 */
import type { App } from '../acesso.ts';
import { autenticado, tenantValido } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import { cobrar, linhaDigitavel, type CompraRecebida } from '../pagamento.ts';
import { corpoJson, daConta, diaRelativo, erroDescricao, fixtureDatada, numero } from '../util.ts';
import { cartaoGuardado } from './cartoes.ts';

/**
 * Has no required status: being in the overdue list is what makes an item payable, and paying
 * takes it out of the list.
 */
interface SaldoDevedorItem {
  Id: number;
  ValorTotal: number;
  [k: string]: unknown;
}
interface ParcelaFutura {
  id: number;
  valor: number;
  status: number;
  [k: string]: unknown;
}
interface ItemRecebimento {
  id: number;
  valor: number;
  status: number;
  formaPagamento: number;
  [k: string]: unknown;
}
interface VendaDetalhada {
  recebimentos: { data: string; itensRecebimento: ItemRecebimento[] }[];
  [k: string]: unknown;
}
/**
 * What GerarPagamento fixed for the second call, so the amount and the instalment limit come from
 * here and not from the finalizing request.
 */
interface Preparado {
  ids: number[];
  idUnidade: number;
  valorTotal: number;
  maxParcelas: number;
}

/**
 * Balances are keyed by idPessoa and then by unit, sales by idPessoa and then by sale id. Boletos
 * are keyed by item id alone, with no account level.
 */
interface EstadoFinanceiro {
  saldoDevedor: Record<string, Record<string, SaldoDevedorItem[]>>;
  saldoFuturo: Record<string, Record<string, ParcelaFutura[]>>;
  boletos: Record<string, string>;
  vendas: Record<string, Record<string, VendaDetalhada>>;
  preparados: Record<string, Preparado>;
  boletosEnviados: number[];
  proximo: number;
}

function estadoFinanceiro(estado: Estado): EstadoFinanceiro {
  // The fixture supplies balances, boletos and sales; the other three fields start fresh.
  // `proximo` is one counter shared by payment identifiers and boleto lines, and a reset of
  // `Estado` starts it at 1 again.
  return estado.area<EstadoFinanceiro>('financeiro', () => ({
    ...fixtureDatada<Omit<EstadoFinanceiro, 'preparados' | 'boletosEnviados' | 'proximo'>>('financeiro.json'),
    preparados: {},
    boletosEnviados: [],
    proximo: 1,
  }));
}

function listas(estado: Estado, conta: Conta, idUnidade: number) {
  const f = estadoFinanceiro(estado);
  const devedor = daConta<Record<string, SaldoDevedorItem[]>>(f.saldoDevedor, conta, () => ({}));
  const futuro = daConta<Record<string, ParcelaFutura[]>>(f.saldoFuturo, conta, () => ({}));
  const u = String(idUnidade);
  // The empty list is stored, not just returned, so a caller that changes the array changes the
  // state.
  devedor[u] ??= [];
  futuro[u] ??= [];
  return {
    devedor: devedor[u],
    futuro: futuro[u],
    vendas: daConta<Record<string, VendaDetalhada>>(f.vendas, conta, () => ({})),
  };
}

/** A received (0) or cancelled (2) item is settled: it cannot be paid again. */
const quitado = (status: number) => status === 0 || status === 2;

/** SaldoVencido and SaldoEmAberto of the person summary, from the open items of the unit. */
export function saldosDoResumo(estado: Estado, conta: Conta, idUnidade: number) {
  const { devedor } = listas(estado, conta, idUnidade);
  const futuro = listas(estado, conta, idUnidade).futuro.filter((i) => !quitado(i.status));
  // Rounds to cents after adding: 0.1 + 0.2 adds up to 0.30000000000000004 and comes out as 0.3.
  const soma = (v: number[]) => Math.round(v.reduce((a, b) => a + b, 0) * 100) / 100;
  return {
    SaldoVencido: { Total: soma(devedor.map((i) => i.ValorTotal)), QtdMensalidades: devedor.length },
    SaldoEmAberto: { Total: soma(futuro.map((i) => i.valor)), QtdMensalidades: futuro.length },
  };
}

/** Open payments that a sale's receipts may also name (status 1 open or 4 overdue). */
function itensDasVendas(vendas: Record<string, VendaDetalhada>): ItemRecebimento[] {
  return Object.values(vendas).flatMap((v) => v.recebimentos.flatMap((r) => r.itensRecebimento));
}

/**
 * The open items of a unit with the amount a payment of each charges. One payment may be listed in
 * several places: the overdue list's amount (with interest and fine) comes first, then the future
 * instalment's, then the sale receipt's line.
 */
function abertos(estado: Estado, conta: Conta, idUnidade: number): Map<number, number> {
  const { devedor, futuro, vendas } = listas(estado, conta, idUnidade);
  const valores = new Map<number, number>();
  const guardar = (id: number, valor: number) => {
    // The first amount stored for an id stays, so the order of the three loops below decides which
    // price wins.
    if (!valores.has(id)) valores.set(id, valor);
  };
  for (const i of devedor) guardar(i.Id, i.ValorTotal);
  for (const i of futuro) if (!quitado(i.status)) guardar(i.id, i.valor);
  for (const i of itensDasVendas(vendas)) if (i.status === 1 || i.status === 4) guardar(i.id, i.valor);
  return valores;
}

/** Overdue and future instalments, payments, boletos and the sale detail. */
export function registrarFinanceiro(api: App, estado: Estado): void {
  const auth = autenticado(estado);

  api.get('/financeiro/ListarSaldoDevedor', auth, (c) =>
    c.json(listas(estado, c.get('conta'), numero(c, 'idUnidade')).devedor),
  );
  api.get('/financeiro/ListarSaldoFuturo', auth, (c) =>
    c.json(listas(estado, c.get('conta'), numero(c, 'idUnidade')).futuro),
  );

  api.post('/financeiro/GerarPagamento', auth, async (c) => {
    const b = await corpoJson<{ idUnidade: number; ids: number[] }>(c);
    if (
      !b ||
      typeof b.idUnidade !== 'number' ||
      !Array.isArray(b.ids) ||
      b.ids.length === 0 ||
      !b.ids.every((id) => Number.isInteger(id))
    ) {
      return erroDescricao(c, 'Selecione ao menos um item para pagar.');
    }
    const valores = abertos(estado, c.get('conta'), b.idUnidade);
    // `find` returns the missing id itself, hence the comparison with undefined: an id of 0 would
    // fail a truthiness test.
    const ausente = b.ids.find((id) => !valores.has(id));
    if (ausente !== undefined) return erroDescricao(c, 'Um dos itens escolhidos já foi pago ou não existe.');
    const valorTotal = Math.round(b.ids.reduce((s, id) => s + (valores.get(id) ?? 0), 0) * 100) / 100;
    const f = estadoFinanceiro(estado);
    // The counter keeps two preparations of the same items apart: items 12 and 15 give
    // "pg-1-12-15" first and "pg-2-12-15" next.
    const identificador = `pg-${f.proximo++}-${b.ids.join('-')}`;
    // The limit is inclusive: 200.00 allows 3 instalments, 199.99 allows 1.
    const maxParcelas = valorTotal >= 200 ? 3 : 1;
    f.preparados[identificador] = { ids: b.ids, idUnidade: b.idUnidade, valorTotal, maxParcelas };
    return c.json({ identificador, idUnidade: b.idUnidade, valorTotal, parcelas: maxParcelas, maxParcelas, saldo: 1 });
  });

  api.get('/financeiro/GetInfoBoleto', auth, (c) => {
    const linha = estadoFinanceiro(estado).boletos[String(numero(c, 'id'))];
    if (!linha) return erroDescricao(c, 'Boleto não disponível para este item.');
    return c.json({ linhaDigitavel: linha });
  });

  // true when sent; false (not a failure) for an item without boleto.
  api.get('/financeiro/EnviarBoletoEmail', auth, (c) => {
    const f = estadoFinanceiro(estado);
    const id = numero(c, 'id');
    if (!f.boletos[String(id)]) return c.json(false);
    f.boletosEnviados.push(id);
    return c.json(true);
  });

  api.post('/Financeiro/finalizaPagamento', auth, async (c) => {
    const compra = await corpoJson<CompraRecebida>(c);
    if (!compra || !tenantValido(estado, String(compra.idTenant ?? '')))
      return erroDescricao(c, 'Requisição inválida.');
    const f = estadoFinanceiro(estado);
    const conta = c.get('conta');
    const preparado = f.preparados[String(compra.idPacote)];
    if (!preparado) return c.json({ ok: false, msg: 'Pagamento não encontrado. Gere o pagamento novamente.' });
    // Paid meanwhile, by this prepared payment or another one naming the same items: nothing is charged.
    const emAberto = abertos(estado, conta, preparado.idUnidade);
    if (!preparado.ids.every((id) => emAberto.has(id))) {
      return erroDescricao(c, 'Os itens deste pagamento já foram pagos.');
    }
    // The card lookup is passed as a callback already bound to this account and unit, so `cobrar`
    // needs to know neither.
    const r = cobrar(compra, preparado.maxParcelas, (id) => cartaoGuardado(estado, conta, preparado.idUnidade, id));
    if (!r.ok) return c.json({ ok: false, msg: r.msg });
    const { devedor, futuro, vendas } = listas(estado, conta, preparado.idUnidade);
    const pagos = new Set(preparado.ids);
    // Issuing a boleto settles nothing: the items stay in their lists and gain a line that
    // GetInfoBoleto can return. The prepared entry is deleted here, while after a card payment the
    // check on open items stops a repeat.
    if (r.boleto) {
      delete f.preparados[String(compra.idPacote)];
      const linha = linhaDigitavel(preparado.valorTotal, f.proximo++);
      for (const id of pagos) f.boletos[String(id)] = linha;
      return c.json({ ok: true, msg: 'Boleto gerado com sucesso.', linhaDigitavel: linha });
    }
    // `splice` swaps the contents of the stored arrays; assigning a filtered copy to the local
    // name would leave the state unchanged.
    devedor.splice(0, devedor.length, ...devedor.filter((i) => !pagos.has(i.Id)));
    futuro.splice(0, futuro.length, ...futuro.filter((i) => !pagos.has(i.id)));
    // Sale lines are kept as history and marked received, which also takes them out of `abertos`.
    for (const i of itensDasVendas(vendas)) {
      if (pagos.has(i.id)) {
        i.status = 0;
        i.formaPagamento = 2;
        i['dataVencimento'] = diaRelativo(0) + 'T00:00:00';
      }
    }
    return c.json({ ok: true, msg: 'Pagamento realizado com sucesso!' });
  });

  api.get('/Financeiro/VendaDetalhadaPessoa', auth, (c) => {
    // Sales are not split by unit, so the 0 is just a filler for the unit argument.
    const venda = listas(estado, c.get('conta'), 0).vendas[String(numero(c, 'idVenda'))];
    if (!venda) return erroDescricao(c, 'Venda não encontrada.');
    return c.json(venda);
  });
}
