/*
 * Serves plan offers, vouchers and plan documents, and handles the purchase of a plan. The
 * purchase route runs its checks first and changes none of its own state until cobrar accepts the
 * payment. It then takes a sale number, adds the sale to the person's summary and answers with a
 * boleto line when that was the payment form. A prospect who buys also gets a new token in the
 * same answer.
 */
import { randomBytes } from 'node:crypto';
import type { App } from '../acesso.ts';
import { autenticado, tenantValido } from '../acesso.ts';
import type { Estado } from '../state.ts';
import { cobrar, linhaDigitavel, type CompraRecebida } from '../pagamento.ts';
import { fixture } from '../state.ts';
import { corpoJson, diaRelativo, erroDescricao, reais } from '../util.ts';
import { cartaoGuardado } from './cartoes.ts';
import { resumoDe } from './pessoas.ts';

interface Plano {
  id: number;
  idUnidade: number;
  idContrato: number | null;
  idCredito: number | null;
  nomePlano: string;
  parcelas: number;
  dcc: boolean;
  valorTotalComDesconto: number;
  [k: string]: unknown;
}
interface Voucher {
  id: number;
  code: string;
  [k: string]: unknown;
}
interface EstadoCompras {
  /**
   * Keyed by unit id, while the vouchers and documents below are keyed by plan id.
   */
  planos: Record<string, Plano[]>;
  vouchers: Record<string, Voucher>;
  documentos: Record<string, string>;
  documentosCredito: Record<string, string>;
  proximaVenda: number;
}

function estadoCompras(estado: Estado): EstadoCompras {
  // The fixture supplies everything but the sale counter, which starts at 9500.
  return estado.area<EstadoCompras>('compras', () => ({
    ...fixture<Omit<EstadoCompras, 'proximaVenda'>>('planos.json'),
    proximaVenda: 9500,
  }));
}

function acharPlano(estado: Estado, id: unknown): Plano | undefined {
  // Searches the plans of all units, so the caller needs no unit id. Number() lets the id arrive
  // as 12 or "12"; a missing id becomes NaN and finds nothing.
  return Object.values(estadoCompras(estado).planos)
    .flat()
    .find((p) => p.id === Number(id));
}

/** Plan offers, vouchers, plan documents and the purchase. */
export function registrarCompras(api: App, estado: Estado): void {
  const auth = autenticado(estado);

  api.get('/planos/GetPlanosUnidade', auth, (c) =>
    c.json(estadoCompras(estado).planos[c.req.query('IdUnidade') ?? ''] ?? []),
  );

  // A plan without a voucher answers null with a normal status, not an error.
  api.get('/vouchers/plan/:id', auth, (c) => c.json(estadoCompras(estado).vouchers[c.req.param('id') ?? ''] ?? null));

  api.get('/planos/:id/document', auth, (c) => {
    const texto = estadoCompras(estado).documentos[c.req.param('id') ?? ''];
    const valor = Number(c.req.query('value'));
    // A missing value parameter becomes NaN and gets the same error as an unknown document.
    if (texto === undefined || !Number.isFinite(valor)) return erroDescricao(c, 'Documento não encontrado.');
    // With a string pattern, replace fills in just the first {valor} of the text.
    return c.json(texto.replace('{valor}', reais(valor)));
  });

  api.get('/planos/:id/documentcredit', auth, (c) => {
    const texto = estadoCompras(estado).documentosCredito[c.req.param('id') ?? ''];
    const valor = Number(c.req.query('value'));
    if (texto === undefined || !Number.isFinite(valor)) return erroDescricao(c, 'Documento não encontrado.');
    return c.json(texto.replace('{valor}', reais(valor)));
  });

  api.post('/Compra/finalizaCompra', auth, async (c) => {
    const conta = c.get('conta');
    const compra = await corpoJson<CompraRecebida>(c);
    if (!compra || !tenantValido(estado, String(compra.idTenant ?? '')))
      return erroDescricao(c, 'Requisição inválida.');
    // A boleto carries no card data at all.
    if (
      compra.formaPagamento === 7 &&
      (typeof compra.cartao !== 'object' || compra.cartao === null || Object.keys(compra.cartao).length > 0)
    )
      return erroDescricao(c, 'Pagamento por boleto não leva dados de cartão.');
    const plano = acharPlano(estado, compra.idPacote);
    if (!plano) return c.json({ ok: false, msg: 'Plano não encontrado ou indisponível.' });
    // A null contract or credit id counts as 0. One positive id is enough to require termos to be
    // exactly true.
    const temDocumento = (plano.idContrato ?? 0) > 0 || (plano.idCredito ?? 0) > 0;
    if (temDocumento && compra.termos !== true)
      return c.json({ ok: false, msg: 'É necessário aceitar os termos do contrato.' });
    const e = estadoCompras(estado);
    // The voucher is found by plan, so a code from another plan is refused. If the plan has no
    // voucher, any code that is sent fails; leaving the code out skips the check.
    const voucher = e.vouchers[String(plano.id)];
    if (compra.codeVoucher !== undefined && compra.codeVoucher !== voucher?.code)
      return c.json({ ok: false, msg: 'Cupom inválido para este plano.' });
    // A dcc plan passes 1 in place of its own instalment count. Saved cards are looked up under
    // the plan's unit, not under a unit named in the request.
    const r = cobrar(compra, plano.dcc ? 1 : plano.parcelas, (id) =>
      cartaoGuardado(estado, conta, plano.idUnidade, id),
    );
    if (!r.ok) return c.json({ ok: false, msg: r.msg });

    const resumo = resumoDe(estado, conta);
    const desconto =
      voucher && compra.codeVoucher
        ? Number(voucher['valorDescontoAdesao'] ?? 0) + Number(voucher['valorDescontoContrato'] ?? 0)
        : 0;
    // Rounds to cents and stops at zero: 199.90 less 50 gives 149.90, and a discount of 250 gives
    // 0.
    const valor = Math.max(0, Math.round((plano.valorTotalComDesconto - desconto) * 100) / 100);
    // The number is taken after the charge succeeds, so refused payments use none up. The boleto
    // line below uses it too.
    const idVenda = e.proximaVenda++;
    // Added at the front, so the newest sale comes first in the summary.
    (resumo['Vendas'] as unknown[]).unshift({
      Id: idVenda,
      Data: `${diaRelativo(0)}T${new Date().toISOString().slice(11, 19)}`,
      Valor: valor,
      IdUnidade: plano.idUnidade,
    });
    const resposta: Record<string, unknown> = {
      ok: true,
      msg: r.boleto
        ? 'Compra registrada! Pague o boleto até o vencimento para ativar seu plano.'
        : 'Compra realizada com sucesso!',
      prospectConvertido: false,
    };
    if (r.boleto) resposta['linhaDigitavel'] = linhaDigitavel(valor, idVenda);
    // A prospect who buys becomes a member with a new access token; the old one stops working.
    if (conta['prospect']) {
      const token = 'demo-token-' + randomBytes(9).toString('hex');
      conta.token = token;
      conta['prospect'] = false;
      resumo['TipoPessoa'] = 1;
      // The old token stops matching once conta.token changes, so the client must pick up the new
      // one from this answer.
      Object.assign(resposta, { prospectConvertido: true, token });
    }
    return c.json(resposta);
  });
}
