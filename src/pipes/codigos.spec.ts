/*
 * Pins the code tables behind four pipes, each in two passes: numeric codes with their expected
 * names, including some that have none, then the shared values that must give ''. The pipe
 * instance is created once per group and reused for its rows, since a result depends on the
 * argument alone.
 */
import { FormaPagamentoPipe } from './forma-pagamento.pipe';
import { ProtocoloComposicaoPipe } from './protocolo-composicao.pipe';
import { StatusPagamentoPipe } from './status-pagamento.pipe';
import { TipoPessoaPipe } from './tipo-pessoa.pipe';

// A code sent as a text, an absent value or an unknown code all give ''.
const SEM_NOME = ['2', null, undefined, -1, 1.5, NaN];

describe('code filters', () => {
  describe('formaPagamento', () => {
    const pipe = new FormaPagamentoPipe();
    it.each([
      [0, 'Dinheiro'],
      [1, 'Cheque'],
      [2, 'Cartao Crédito'],
      [3, 'Cartao Débito'],
      [4, 'Crédito Venda'],
      [5, 'Saldo Devedor'],
      [6, 'Débito Recorrente'],
      [7, 'Boleto'],
      [8, ''],
      [9, ''],
      [10, ''],
    ])('%s -> %j', (codigo, texto) => expect(pipe.transform(codigo)).toBe(texto));
    // The cast lets values outside the declared parameter type through. The text '2' matters most:
    // converted to a number it would give 'Cartao Crédito', so '' shows that no conversion takes
    // place.
    it.each(SEM_NOME)('%j -> empty', (v) => expect(pipe.transform(v as number)).toBe(''));
  });

  describe('statusPagamento', () => {
    const pipe = new StatusPagamentoPipe();
    it.each([
      [0, 'Recebido'],
      [1, 'Em Aberto'],
      [2, 'Cancelado'],
      [3, 'Saldo Devedor'],
      [4, 'Vencido'],
      [5, ''],
    ])('%s -> %j', (codigo, texto) => expect(pipe.transform(codigo)).toBe(texto));
    it.each(SEM_NOME)('%j -> empty', (v) => expect(pipe.transform(v as number)).toBe(''));
  });

  describe('protocoloComposicao', () => {
    const pipe = new ProtocoloComposicaoPipe();
    it.each([
      [0, 'Jackson e Pollock (3 dobras)'],
      [1, 'Jackson e Pollock (7 dobras)'],
      [2, 'Weltman'],
      [3, ''],
    ])('%s -> %j', (codigo, texto) => expect(pipe.transform(codigo)).toBe(texto));
    // Rounding 1.5 in either direction would reach a named protocol, so the empty result shows
    // that only exact codes match.
    it.each(SEM_NOME)('%j -> empty', (v) => expect(pipe.transform(v as number)).toBe(''));
  });

  describe('tipoPessoa', () => {
    const pipe = new TipoPessoaPipe();
    // The named codes are not contiguous: 4 and 5 give '' while 6 has a name, so the names cannot
    // be packed into consecutive positions.
    it.each([
      [0, 'Colaborador'],
      [1, 'Aluno'],
      [2, 'Personal'],
      [3, 'Prospect'],
      [4, ''],
      [5, ''],
      [6, 'Empresa'],
    ])('%s -> %j', (codigo, texto) => expect(pipe.transform(codigo)).toBe(texto));
    it.each(SEM_NOME)('%j -> empty', (v) => expect(pipe.transform(v as number)).toBe(''));
  });
});
