/*
 * Checks the billing rules as tables: the class of a status badge, the date line of a row, and
 * what a tap on it does. The two builders make items that differ only in payment method and
 * status, and each table row pairs such an item with the expected outcome. The rules are pure
 * functions, so no Angular setup is needed.
 */
import { DadosAcademia, ItemRecebimento, ParcelaFutura } from '../../../providers/conta/conta.models';
import {
  acaoParcela,
  acaoRecebimento,
  classeStatus,
  setaParcela,
  vencimentoParcela,
  vencimentoRecebimento,
} from './cobranca.regras';

/**
 * Writes the local day as text, 4 March as "4/3/2026"; getMonth counts from 0, hence the + 1. Null
 * passes through, so an unreadable date can't look like a real one.
 */
const dia = (d: Date | null) => d && `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/**
 * The two due dates differ on purpose, so the expected line shows which field was read. The
 * boleto's date has no time part: `new Date` would take it as UTC midnight, which is still 9 March
 * west of Greenwich, so expecting 10/3 also checks the local reading.
 */
function recebimento(formaPagamento: number, status: number): ItemRecebimento {
  return {
    id: 1,
    valor: 10,
    descricao: 'Parcela',
    status,
    formaPagamento,
    dataVencimento: '2026-03-04T00:00:00',
    dataVencimentoBoleto: '2026-03-10',
  };
}

/**
 * Three different days, one for each date field, so a rule that reads the wrong field fails.
 */
function parcela(formaPagamento: number, status = 1): ParcelaFutura {
  return {
    id: 1,
    valor: 10,
    formaPagamento,
    status,
    dataVencimento: '2026-03-04T00:00:00',
    dataVencimentoBoleto: '2026-03-10',
    dataVencimentoDCC: '2026-03-02T00:00:00',
  };
}

describe('status badge', () => {
  // The text '1' gets no look because the switch compares strictly; codes must arrive as numbers.
  it.each<[unknown, string]>([
    [0, 'recebido'],
    [1, 'emaberto'],
    [2, 'vencidoCancelado'],
    [3, 'saldo'],
    [4, 'vencidoCancelado'],
    [5, ''],
    ['1', ''],
    [null, ''],
  ])('status %j has the look %j', (status, classe) => expect(classeStatus(status)).toBe(classe));
});

describe('sale detail: due-date line and tap', () => {
  // The line and the tap are decided separately: status 2 shows a date but can't be paid, while 3
  // and 4 show no date and still go to the card.
  it.each<[number, number, string | null, string]>([
    // boleto: always the boleto's date, and it always opens
    [7, 0, 'Venc: 10/3/2026', 'boleto'],
    [7, 1, 'Venc: 10/3/2026', 'boleto'],
    [7, 2, 'Venc: 10/3/2026', 'boleto'],
    [7, 4, 'Venc: 10/3/2026', 'boleto'],
    // other methods: the due date for open and cancelled; settled items are not paid again
    [2, 0, null, 'nada'],
    [2, 1, 'Venc: 4/3/2026', 'cartao'],
    [2, 2, 'Venc: 4/3/2026', 'nada'],
    [2, 3, null, 'cartao'],
    [2, 4, null, 'cartao'],
    [6, 1, 'Venc: 4/3/2026', 'cartao'],
    [0, 0, null, 'nada'],
  ])('method %i, status %i: line %j, tap %j', (forma, status, linha, acao) => {
    const item = recebimento(forma, status);
    const v = vencimentoRecebimento(item);
    // A null line stays null here, so "no line at all" is told apart from a label without a date.
    expect(v && v.rotulo + dia(v.data)).toBe(linha);
    expect(acaoRecebimento(item)).toBe(acao);
  });
});

describe('future instalments', () => {
  it.each<[number, string]>([
    [7, 'Venc: 10/3/2026'],
    [6, 'Cobrança automática: 2/3/2026'],
    [2, 'Venc: 4/3/2026'],
    [11, 'Venc: 4/3/2026'],
  ])('method %i shows %j', (forma, linha) => {
    const v = vencimentoParcela(parcela(forma));
    expect(v.rotulo + dia(v.data)).toBe(linha);
  });

  type Flags = Partial<DadosAcademia> | undefined;
  const todos: Flags = { Boletos: true, CobrancaOnline: true };
  const desligados: Flags = { Boletos: false, CobrancaOnline: false };
  const ausentes: Flags = {};
  // Arrow and tap part ways when a flag is missing: the arrow needs a flag that is exactly true,
  // the tap is refused only by one that is exactly false. So `{}` gives no arrow but a working
  // tap, while an unread record (undefined) gives neither.
  it.each<[string, Flags, number, number, boolean, string]>([
    ['flags true, boleto', todos, 7, 1, true, 'boleto'],
    ['flags true, boleto received', todos, 7, 0, true, 'boleto'],
    ['flags true, recurring debit', todos, 6, 1, true, 'cartao'],
    ['flags true, card', todos, 2, 4, true, 'cartao'],
    ['flags true, card received', todos, 2, 0, false, 'nada'],
    ['flags true, card cancelled', todos, 2, 2, false, 'nada'],
    ['flags false, boleto', desligados, 7, 1, false, 'nada'],
    ['flags false, recurring debit', desligados, 6, 1, false, 'nada'],
    ['flags false, card', desligados, 2, 1, false, 'nada'],
    ['flags missing, boleto', ausentes, 7, 1, false, 'boleto'],
    ['flags missing, recurring debit', ausentes, 6, 1, false, 'cartao'],
    ['flags missing, card', ausentes, 2, 1, false, 'cartao'],
    ['flags missing, card received', ausentes, 2, 0, false, 'nada'],
    ['only boletos off, card', { Boletos: false, CobrancaOnline: true }, 2, 1, true, 'cartao'],
    ['only online charge off, boleto', { Boletos: true, CobrancaOnline: false }, 7, 1, true, 'boleto'],
    ['gym record not read yet, boleto', undefined, 7, 1, false, 'nada'],
    ['gym record not read yet, card', undefined, 2, 1, false, 'nada'],
  ])('%s: arrow %s, tap %s', (_caso, academia, forma, status, seta, acao) => {
    const p = parcela(forma, status);
    expect(setaParcela(p, academia)).toBe(seta);
    expect(acaoParcela(p, academia)).toBe(acao);
  });
});
