/*
 * Checks what the API providers send and how they settle, against Angular's HTTP testing
 * controller and a fake secure store. One table, `casos`, holds a call per operation with the
 * exact method, URL, headers and body it must produce, and most tests loop over that table or a
 * filtered part of it. Smaller tables keyed by the same `op` names choose a good reply, a reply of
 * the wrong shape and the fields a record must have. A test starts the call, waits for `tick`,
 * takes the request from the controller, answers it and then looks at the promise. The remaining
 * tests cover time limits, failures, odd replies and the purchase body.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ENV, SETTINGS } from '../environments/environment';
import { FormaPagamento } from '../Models/compra';
import { CompleteCidadeService } from '../pages/login/complete-cidade.service';
import { SecureStoreFake } from '../testing/secure-store.fake';
import { configurarHttp, tick } from '../testing/http';
import { AgendaProvider } from './agenda/agenda.provider';
import { ErroHttp, PagamentoNaoConfirmado, RespostaInvalida, semResposta } from './api/erro-http';
import { DadoCartaoNaoTexto } from './compras/corpo-compra';
import { AulasProvider } from './aulas/aulas.provider';
import { CartaoProvider } from './cartoes/cartao.provider';
import { ComprasProvider } from './compras/compras.provider';
import { ContaProvider } from './conta/conta.provider';
import { NotificacoesProvider } from './notificacoes/notificacoes.provider';
import { TreinoProvider } from './treino/treino.provider';

/**
 * The services a row may call. The object is filled before each test, so a row receives it as an
 * argument and never keeps a service of its own.
 */
interface Servicos {
  conta: ContaProvider;
  aulas: AulasProvider;
  agenda: AgendaProvider;
  treino: TreinoProvider;
  cartao: CartaoProvider;
  compras: ComprasProvider;
  notificacoes: NotificacoesProvider;
  cidades: CompleteCidadeService;
}

/**
 * The combinations of Authorization and Content-Type a request may carry; the main test maps each
 * name to the two header values it expects.
 */
type Cabecalhos = 'autenticada' | 'somenteToken' | 'tokenArgumento' | 'anonimaJson' | 'simples';

/**
 * One operation and the request it must make. `op` is more than a title: the sample and shape
 * tables are looked up by it, so a renamed row must be renamed there too.
 */
interface Caso {
  op: string;
  chamar: (s: Servicos) => Promise<unknown>;
  metodo: string;
  /** Under apiUrl, query included, exactly as it must travel. */
  url: string;
  /**
   * Also covers what must be absent: a kind that expects null for a header fails if the request
   * carries it.
   */
  cabecalhos: Cabecalhos;
  /** Exact body text; null: no body. */
  corpo: string | null;
  /**
   * 'json' rows must resolve with the parsed reply and also run through the bad-reply tests;
   * 'vazio' rows must resolve with undefined.
   */
  resultado: 'json' | 'vazio';
}

/** Replies read as they come (anything) or that may be null. */
const SEM_FORMA = new Set([
  'getVouchers',
  'getFinalContrato',
  'SendBoletoEmail',
  'cancelarPresenca (aulas)',
  'getResults',
]);
/**
 * Operations whose good reply is an array. Membership decides both the sample they are answered
 * with and the wrong shape they are tried with, an object in place of the array.
 */
const LISTAS = new Set([
  'getAgendamentosMes',
  'getAulasByUnidade',
  'getCartoes',
  'getHistoricoCredito',
  'getHorarioLivre',
  'getHorarioLivreServico',
  'getModalidades',
  'getNotifications',
  'getPlanos',
  'getPresencas',
  'getSaldoDevedor',
  'getSaldoFuturo',
  'getServico',
  'getTreinos',
  'getResults',
]);
/**
 * These replies are JSON strings, not bare HTML: the quotes are part of the body, and without them
 * the text could not be parsed.
 */
const TEXTOS = new Set(['getFinalContrato', 'getTextoContrato', 'getTextoContratoVenda', 'getTextoCredito']);
/**
 * A bare JSON number is the good reply here, so 3 is accepted and an object is not.
 */
const NUMEROS = new Set(['getCountNotRead']);

/**
 * Used twice: alone as the reply of `verificaPresenca`, and nested under `Verificacao` in the
 * reply of `verificaPresencaById`. A change here alters both samples.
 */
const verificacao = { Retorno: 12, Mensagem: '', TotalPresencas: 3 };
/**
 * Base of both detail samples; the class one spreads it, adds `IdGrade` and replaces
 * `TipoAgendamento` 0 with 2. The two permission flags and `Mensagem` are present but not
 * required, so the missing-field test never removes them.
 */
const detalheAgenda = {
  Id: 61,
  Data: '05/05/2030',
  Hora: '15:00',
  HoraFinal: '15:45',
  Servico: 'Consulta',
  Responsavel: 'Dra. Patrícia',
  TipoAgendamento: 0,
  PermiteCancelar: true,
  PermiteReagendar: true,
  Mensagem: '',
};

/**
 * Both flags must stay false. ContaProvider accepts a summary with `Convertido` or `Excluido` true
 * whatever else it holds, so with either one set, removing a required field would no longer make
 * the reply a bad one.
 */
const resumoPessoa = {
  Convertido: false,
  Excluido: false,
  Id: 1001,
  Identificador: 'p-1001',
  NomeCompleto: 'Ana Paula Souza',
  Email: 'ana@example.com',
  TipoPessoa: 1,
  AvatarURL: null,
  IdUnidade: 1,
  Contratos: [],
  Creditos: [],
  Vendas: [],
  Avaliacoes: [],
  AvaliacoesGrafico: [],
  SaldoVencido: { Total: 0, QtdMensalidades: 0 },
  SaldoEmAberto: { Total: 0, QtdMensalidades: 0 },
  FrequenciaSemanal: 0,
  FrequenciaMensal: 0,
  MetaSemanal: null,
  MetaMensal: 12,
  Pontos: null,
  UltimaPresenca: null,
};

/**
 * Well-formed replies of the operations whose screens need some fields, each with the fields that
 * make it one: without any of them the reply is a bad one.
 */
const REGISTROS_EXIGIDOS: Record<string, { amostra: Record<string, unknown>; exigidos: string[] }> = {
  verificaPresenca: { amostra: verificacao, exigidos: ['Retorno', 'TotalPresencas'] },
  verificaPresencaById: {
    amostra: { Aula: { IdAula: 30, IdGrade: 402, NomeAula: 'Pilates' }, Verificacao: verificacao, Data: '2030-05-05' },
    exigidos: ['Aula', 'Verificacao', 'Data'],
  },
  getAgendamentosDetail: {
    amostra: detalheAgenda,
    exigidos: ['Id', 'Servico', 'Data', 'Hora', 'HoraFinal', 'TipoAgendamento'],
  },
  getAulaPresencaDetail: {
    amostra: { ...detalheAgenda, IdGrade: 7, TipoAgendamento: 2 },
    exigidos: ['Id', 'Servico', 'Data', 'Hora', 'HoraFinal', 'TipoAgendamento'],
  },
  getInfoContrato: {
    amostra: {
      Id: 801,
      Descricao: 'Plano Anual',
      Inicio: '2026-01-05T00:00:00',
      Fim: '2027-01-05T00:00:00',
      Trancado: false,
      Assinou: false,
      LinkCancelamento: null,
      SessoesDisponiveisRealizar: 0,
      SessaoAula: '',
      SessoesCompradas: 0,
      QtdSemanal: 0,
      UnidadesPermitidas: [],
    },
    exigidos: ['Id', 'Descricao', 'Trancado'],
  },
  getInfoTrancamentoContrato: {
    amostra: {
      Trancado: false,
      HabilitaTrancamento: true,
      Qtd_Trancamento: 2,
      Qtd_Trancamento_Disponivel: 1,
      Dias_Trancamento: 30,
      Dias_Trancamento_Disponivel: 20,
      Trancamentos: [],
    },
    exigidos: [
      'Trancado',
      'HabilitaTrancamento',
      'Qtd_Trancamento',
      'Qtd_Trancamento_Disponivel',
      'Dias_Trancamento',
      'Dias_Trancamento_Disponivel',
      'Trancamentos',
    ],
  },
  getInfoSessoesContrato: {
    amostra: {
      Aula: 'Pilates',
      QtdCompradas: 10,
      QtdRealizadas: 9,
      QtdAgendadas: 9,
      QtdReposicaoPermitida: 0,
      QtdReposicaoUtilizada: 0,
      QtdReposicaoDisponivel: 0,
      SessoesAulas: true,
      Aulas: [{ Professor: 'Juliana', DataString: '01/05/2030 08:30' }],
    },
    // Class sessions need their list of classes; the appointments list may be absent.
    exigidos: ['Aula', 'QtdCompradas', 'QtdRealizadas', 'SessoesAulas', 'Aulas'],
  },
  getInfoCredito: { amostra: { Quantidade: 12, Creditos: [] }, exigidos: ['Quantidade', 'Creditos'] },
  getInfoVenda: {
    amostra: {
      contratos: [{ descricao: 'Plano', valor: 99.9 }],
      servicos: [],
      produtos: [],
      creditos: [],
      recebimentos: [],
    },
    exigidos: ['contratos', 'servicos', 'produtos', 'creditos', 'recebimentos'],
  },
  getInfoBoleto: { amostra: { linhaDigitavel: '34191.79001 01043.510047' }, exigidos: ['linhaDigitavel'] },
  gerarPagamentoSaldoDevedor: {
    amostra: { identificador: 'pg-1-501', idUnidade: 1, valorTotal: 75.6, parcelas: 1, maxParcelas: 1, saldo: 1 },
    exigidos: ['identificador', 'idUnidade', 'valorTotal'],
  },
  getResumoPessoa: {
    amostra: resumoPessoa,
    exigidos: [
      'Id',
      'NomeCompleto',
      'IdUnidade',
      'Contratos',
      'Creditos',
      'Vendas',
      'Avaliacoes',
      'AvaliacoesGrafico',
      'SaldoVencido',
      'SaldoEmAberto',
    ],
  },
};

/** A reply of the shape the operation needs. */
function amostra(op: string): string | number | object {
  // Comes first because these operations check fields: the generic `{ marca, lista }` record at
  // the end would be rejected for them.
  if (op in REGISTROS_EXIGIDOS) return REGISTROS_EXIGIDOS[op].amostra;
  // Placed before the LISTAS test, which also matches this name, so that the city search is
  // answered with a record that has an id and a name.
  if (op === 'getResults') return [{ id: 1, name: 'São & #1 Vila' }];
  if (LISTAS.has(op)) return [{ marca: op }];
  if (TEXTOS.has(op)) return '<p>' + op + '</p>';
  if (NUMEROS.has(op)) return 3;
  // The default for records without required fields. `marca` carries the operation's name, so a
  // reply delivered to the wrong call would show in the comparison.
  return { marca: op, lista: [1, 2] };
}

/** A JSON reply of another shape than the operation needs. */
function formaErrada(op: string): string {
  // An object stands in for a list, a text or a number, and an array stands in for a record. Both
  // are valid JSON, so a rejection can only come from the shape check and not from the parser.
  return LISTAS.has(op) || TEXTOS.has(op) || NUMEROS.has(op) ? '{"x":1}' : '[1]';
}

/**
 * Stored complete with its "bearer " prefix, the form in which `login` saves it, and expected
 * unchanged as the Authorization header.
 */
const TOKEN = 'bearer tk-demo';
/**
 * Read from SETTINGS so that the expected texts follow the configured value. Rows insert it into a
 * query as it is, so it has to be a text that percent-encoding leaves unchanged.
 */
const ANON = SETTINGS.chaveAnonima;
const CIDADES = SETTINGS.idTenantCidades;

/**
 * A full card purchase, shared by both payment operations and varied by spreading in the tests
 * below. `as const` keeps the literal types of '' and 'visa', which would otherwise widen to
 * string. Tests copy it and never change it, since the rows' expected text depends on it.
 */
const compraCartao = {
  idPacote: 31,
  idSaldo: '' as const,
  idTenant: 'tn-1',
  codeVoucher: 'BEMVINDO',
  formaPagamento: FormaPagamento.CartaoCredito,
  parcelas: 3,
  termos: true,
  cartao: {
    bandeira: 'visa' as const,
    numero: '4111111111111111',
    nomeCompleto: 'ANA P SOUZA',
    mes: '7',
    ano: '2029',
    cvc: '123',
  },
};
/**
 * The same purchase as exact JSON. Key order counts because bodies are compared as text;
 * CartaoCredito travels as the number 2, while the card number, month, year and code stay quoted
 * texts.
 */
const compraCartaoTexto =
  '{"idPacote":31,"idSaldo":"","idTenant":"tn-1","codeVoucher":"BEMVINDO","formaPagamento":2,"parcelas":3,"termos":true,' +
  '"cartao":{"bandeira":"visa","numero":"4111111111111111","nomeCompleto":"ANA P SOUZA","mes":"7","ano":"2029","cvc":"123"}}';

/**
 * `idUnidade` is undefined on purpose of the comparison: JSON drops such a key, so the expected
 * body ends at `s` with no trace of it. The empty `senhaConfirmacao`, in contrast, is a value and
 * must be sent.
 */
const cadastroProspect = {
  cpf: '390.533.447-05',
  nomeCompleto: 'Bruno Lima',
  nascimento: '1990-04-12',
  sexo: 'masculino',
  celular: '(11) 98888-7777',
  idCidade: 3550308,
  email: 'bruno@example.com',
  senha: 's&nh#',
  senhaConfirmacao: '',
  idTenant: 'tn-1',
  s: SETTINGS.chaveCadastroProspect,
  idUnidade: undefined,
};

/**
 * Built when the file loads, before any service exists; that is why `chamar` is a function of the
 * services and not a promise already started. To add an operation, add a row, raise the count in
 * the first test and, where its reply has a special shape, enter its `op` in the tables above.
 */
const casos: Caso[] = [
  // Conta: gym and sign-in
  {
    op: 'getUnidades',
    chamar: (s) => s.conta.getUnidades(),
    metodo: 'GET',
    url: 'Unidades',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'checarCpf',
    // The mask of the CPF must survive, and the space in the tenant must become %20, not a plus
    // sign. This row has no headers at all although a token is stored.
    chamar: (s) => s.conta.checarCpf('529.982.247-25', 'tn 1'),
    metodo: 'GET',
    url: `Conta/ChecarCpf?cpf=529.982.247-25&idTenant=tn%201&s=${ANON}`,
    cabecalhos: 'simples',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'cadastroLoginByCpf',
    // The quote inside the password must reach the server as `\"`; the expected text writes two
    // backslashes because a template literal consumes one. The plus sign in the e-mail stays as it
    // is, since this is JSON and not a form.
    chamar: (s) => s.conta.cadastroLoginByCpf(1001, '529.982.247-25', 'ana+1@example.com', 'a"b', 1, 'tn-1'),
    metodo: 'POST',
    url: 'Conta/CadastroLoginByCpf',
    cabecalhos: 'anonimaJson',
    corpo: `{"id":1001,"cpf":"529.982.247-25","email":"ana+1@example.com","senha":"a\\"b","tipoPessoa":1,"s":"${ANON}","idTenant":"tn-1"}`,
    resultado: 'vazio',
  },
  {
    op: 'recuperarSenha',
    chamar: (s) => s.conta.recuperarSenha('ana@example.com', 'tn-1'),
    metodo: 'POST',
    url: 'Conta/RecuperarSenha',
    cabecalhos: 'anonimaJson',
    corpo: '{"email":"ana@example.com","idTenant":"tn-1"}',
    resultado: 'vazio',
  },
  {
    op: 'cadastroProspect',
    // The body is the given object serialised as it stands. The `&` and `#` of the password need
    // no escaping here, unlike in a query.
    chamar: (s) => s.conta.cadastroProspect(cadastroProspect),
    metodo: 'POST',
    url: 'Conta/CadastroProspectApp',
    cabecalhos: 'autenticada',
    corpo:
      '{"cpf":"390.533.447-05","nomeCompleto":"Bruno Lima","nascimento":"1990-04-12","sexo":"masculino",' +
      '"celular":"(11) 98888-7777","idCidade":3550308,"email":"bruno@example.com","senha":"s&nh#","senhaConfirmacao":"",' +
      `"idTenant":"tn-1","s":"${SETTINGS.chaveCadastroProspect}"}`,
    resultado: 'json',
  },
  // Conta: person
  {
    op: 'getResumoPessoa',
    chamar: (s) => s.conta.getResumoPessoa(),
    metodo: 'GET',
    url: 'Pessoas/GetResumoPessoa',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'salvarMeta',
    // A PUT whose two values go in the query; the body must be null, not an empty object.
    chamar: (s) => s.conta.salvarMeta(30, 'mensal'),
    metodo: 'PUT',
    url: 'Pessoas/AlterarMeta?valor=30&meta=mensal',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'alterarFoto',
    // Base64 may contain `/`, `+` and `=`; all three must arrive untouched in the JSON text.
    chamar: (s) => s.conta.alterarFoto('/9j/4AAQ+Sk='),
    metodo: 'POST',
    url: 'Pessoas/AlterarFoto',
    cabecalhos: 'autenticada',
    corpo: '{"imagem":"/9j/4AAQ+Sk="}',
    resultado: 'vazio',
  },
  {
    op: 'getAvf',
    chamar: (s) => s.conta.getAvf(77),
    metodo: 'GET',
    url: 'Avaliacoes/77',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  // Conta: finance
  {
    op: 'getSaldoDevedor',
    chamar: (s) => s.conta.getSaldoDevedor(1),
    metodo: 'GET',
    url: 'financeiro/ListarSaldoDevedor?idUnidade=1',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getSaldoFuturo',
    chamar: (s) => s.conta.getSaldoFuturo(2),
    metodo: 'GET',
    url: 'financeiro/ListarSaldoFuturo?idUnidade=2',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'gerarPagamentoSaldoDevedor',
    // The ids travel as a JSON array in the order given, next to the unit, and not as repeated
    // query keys.
    chamar: (s) => s.conta.gerarPagamentoSaldoDevedor(1, [501, 502, 503]),
    metodo: 'POST',
    url: 'financeiro/GerarPagamento',
    cabecalhos: 'autenticada',
    corpo: '{"idUnidade":1,"ids":[501,502,503]}',
    resultado: 'json',
  },
  {
    op: 'getInfoBoleto',
    chamar: (s) => s.conta.getInfoBoleto(501),
    metodo: 'GET',
    url: 'financeiro/GetInfoBoleto?id=501',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'SendBoletoEmail',
    // The provider asks for no particular shape here, so the sample record passes; the caller gets
    // whatever was parsed.
    chamar: (s) => s.conta.SendBoletoEmail(501),
    metodo: 'GET',
    url: 'financeiro/EnviarBoletoEmail?id=501',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'finalizaPagamento',
    // Expects the same text as `finalizaCompra`, so both payment routes must build their body
    // alike; only the URL differs.
    chamar: (s) => s.conta.finalizaPagamento(compraCartao),
    metodo: 'POST',
    url: 'Financeiro/finalizaPagamento',
    cabecalhos: 'autenticada',
    corpo: compraCartaoTexto,
    resultado: 'json',
  },
  {
    op: 'getInfoVenda',
    chamar: (s) => s.conta.getInfoVenda(9001),
    metodo: 'GET',
    url: 'Financeiro/VendaDetalhadaPessoa?idVenda=9001',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  // Conta: contracts and credits
  {
    op: 'getInfoContrato',
    chamar: (s) => s.conta.getInfoContrato(801),
    metodo: 'GET',
    url: 'Contratos/InfoContratoPessoa?idContratoVenda=801',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'sendEmailContrato',
    chamar: (s) => s.conta.sendEmailContrato(801),
    metodo: 'GET',
    url: 'Contratos/801/sendemail',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'assinarContrato',
    // The one contract call here that uses both places: the contract id in the query and the
    // signature in the body, with its "data:" prefix kept.
    chamar: (s) => s.conta.assinarContrato(801, 'data:image/png;base64,iVBOR+w0=='),
    metodo: 'PUT',
    url: 'contratos/AssinarContrato?idContratoVenda=801',
    cabecalhos: 'autenticada',
    corpo: '{"assinatura":"data:image/png;base64,iVBOR+w0=="}',
    resultado: 'vazio',
  },
  {
    op: 'getTextoContratoVenda',
    // The sample is sent as a quoted JSON string and the promise must give it back without the
    // quotes.
    chamar: (s) => s.conta.getTextoContratoVenda(801),
    metodo: 'GET',
    url: 'contratos/801/document',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'addTrancamento',
    // Pins the encoding of free text: colon to %3A, space to %20, `&` to %26, `é` to its two UTF-8
    // bytes %C3%A9 and `#` to %23. Left raw, the `&` would start a new parameter and the `#` would
    // cut the query short.
    chamar: (s) =>
      s.conta.addTrancamento(801, '2026-02-01T03:00:00.000Z', '2026-02-10T03:00:00.000Z', 'Viagem & férias #2'),
    metodo: 'PUT',
    url:
      'contratos/addTrancamento?idContratoVenda=801&inicio=2026-02-01T03%3A00%3A00.000Z&fim=2026-02-10T03%3A00%3A00.000Z' +
      '&motivo=Viagem%20%26%20f%C3%A9rias%20%232',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'destrancar',
    chamar: (s) => s.conta.destrancar(801),
    metodo: 'PUT',
    url: 'contratos/destrancar?idContratoVenda=801',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'getInfoTrancamentoContrato',
    chamar: (s) => s.conta.getInfoTrancamentoContrato(801),
    metodo: 'GET',
    url: 'Contratos/TrancamentoContrato?idContratoVenda=801',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getInfoSessoesContrato',
    // The sample is of the class kind (`SessoesAulas` true), so `Aulas` is the list that is
    // checked; the appointment kind has its own row among the bad replies.
    chamar: (s) => s.conta.getInfoSessoesContrato(802),
    metodo: 'GET',
    url: 'Contratos/SessoesContrato?idContratoVenda=802',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getHistoricoCredito',
    chamar: (s) => s.conta.getHistoricoCredito(2),
    metodo: 'GET',
    url: 'Creditos/UsoCreditosPessoa?pagina=2',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getInfoCredito',
    chamar: (s) => s.conta.getInfoCredito(1),
    metodo: 'GET',
    url: 'creditos/DetalhesCreditoUnidade?idUnidade=1',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  // Aulas
  {
    op: 'getAulasByUnidade',
    // A negative id is an ordinary value for the query and must be sent as -1, not left out.
    chamar: (s) => s.aulas.getAulasByUnidade(1, -1),
    metodo: 'GET',
    url: 'Aulas/GetAll?idUnidade=1&idModalidade=-1',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getPresencas',
    chamar: (s) => s.aulas.getPresencas(),
    metodo: 'GET',
    url: 'Aulas/BuscaPresencas',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getModalidades',
    chamar: (s) => s.aulas.getModalidades(1),
    metodo: 'GET',
    url: 'Aulas/GetModalidades?idUnidade=1',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'verificaPresenca',
    // Here the slot is described by four values in a POST body; `verificaPresencaById` asks with a
    // single history id in the query.
    chamar: (s) => s.aulas.verificaPresenca(40, 400, '07:00:00', '2026-01-05'),
    metodo: 'POST',
    url: 'Aulas/VerificaPresenca',
    cabecalhos: 'autenticada',
    corpo: '{"idAula":40,"idAulaGrade":400,"horaInicio":"07:00:00","data":"2026-01-05"}',
    resultado: 'json',
  },
  {
    op: 'verificaPresencaById',
    chamar: (s) => s.aulas.verificaPresencaById(7001),
    metodo: 'GET',
    url: 'Aulas/VerificaPresencaById?idHistorico=7001',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'registraPresenca',
    // A null position is sent as an explicit `null`. Passing undefined instead would make the key
    // vanish from the JSON.
    chamar: (s) => s.aulas.registraPresenca(40, 400, '07:00:00', '2026-01-05', null),
    metodo: 'POST',
    url: 'Aulas/RegistraPresenca',
    cabecalhos: 'autenticada',
    corpo: '{"idAula":40,"idAulaGrade":400,"horaInicio":"07:00:00","data":"2026-01-05","idPosicao":null}',
    resultado: 'json',
  },
  {
    op: 'cancelarPresenca (aulas)',
    // The 0 must appear in the URL: a filter that skipped falsy values would lose it. The suffix
    // in `op` keeps this row apart from the agenda's method of the same name, which uses another
    // verb and path.
    chamar: (s) => s.aulas.cancelarPresenca(7001, 0),
    metodo: 'DELETE',
    url: 'Aulas/CancelaPresenca?idHistoricoAula=7001&idAulaGrade=0',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  // Notificacoes
  {
    op: 'getNotifications',
    chamar: (s) => s.notificacoes.getNotifications(2),
    metodo: 'GET',
    url: 'Notificacao?page=2',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getCountNotRead',
    chamar: (s) => s.notificacoes.getCountNotRead(),
    metodo: 'GET',
    url: 'Notificacao/NotificacaoNaoLida',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'makeAllRead',
    // The only row that expects the token without a Content-Type.
    chamar: (s) => s.notificacoes.makeAllRead(),
    metodo: 'PUT',
    url: 'Notificacao/MarcarTudoComoLido',
    cabecalhos: 'somenteToken',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'webHook',
    // A token is stored during this test, yet no Authorization may be sent: the anonymous kind
    // must ignore it.
    chamar: (s) => s.notificacoes.webHook({ Received: true, Opened: true, IdTenant: 'tn-1', IdNotification: 'n-1' }),
    metodo: 'POST',
    url: 'Notificacao/Webhook',
    cabecalhos: 'anonimaJson',
    corpo: '{"Received":true,"Opened":true,"IdTenant":"tn-1","IdNotification":"n-1"}',
    resultado: 'vazio',
  },
  {
    op: 'answerNotification',
    // `AnswerText` was not given, so the body must not mention it, not even as null.
    chamar: (s) => s.notificacoes.answerNotification({ IdNotificacao: 'n-1', IdGenenic: 9, Point: 5 }),
    metodo: 'PUT',
    url: 'Notificacao/RespostaNPS',
    cabecalhos: 'autenticada',
    corpo: '{"IdNotificacao":"n-1","IdGenenic":9,"Point":5}',
    resultado: 'vazio',
  },
  {
    op: 'deleteOneSignalId',
    // The token comes from the second argument and not from the store. The two texts differ
    // ('bearer velho' against TOKEN), so using the stored one would fail the header check.
    chamar: (s) => s.notificacoes.deleteOneSignalId('dev 1', 'bearer velho'),
    metodo: 'DELETE',
    url: 'Pessoas/DeleteDeviceOnesignal?IdDevice=dev%201',
    cabecalhos: 'tokenArgumento',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'setSubscribed',
    // The boolean false becomes the text `false` in the query; like the 0 above, it must not be
    // dropped for being falsy.
    chamar: (s) => s.notificacoes.setSubscribed('dev-1', false),
    metodo: 'PUT',
    url: 'Notificacao/SetSubscribed?id=dev-1&subscribed=false',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'putOneSignalId',
    chamar: (s) => s.notificacoes.putOneSignalId('dev-1'),
    metodo: 'PUT',
    url: 'Pessoas/UpdateDeviceOnesignal?IdDevice=dev-1',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  // Agenda
  {
    op: 'getAgendamentosMes',
    chamar: (s) => s.agenda.getAgendamentosMes(1, 2026),
    metodo: 'GET',
    url: 'agenda/GetAgendamentosMes?month=1&year=2026',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'cancelarAgendamento',
    chamar: (s) => s.agenda.cancelarAgendamento(61),
    metodo: 'PUT',
    url: 'agenda/CancelarAgendamento?idAgendamento=61',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'cancelarPresenca (agenda)',
    // Sent as a PUT with capitalised query keys, where the classes' method of this name sends a
    // DELETE with keys starting in lower case.
    chamar: (s) => s.agenda.cancelarPresenca(7001, 400),
    metodo: 'PUT',
    url: 'agenda/CancelarPresenca?IdHistoricoAula=7001&IdAulaGrade=400',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'reagendarAgendamento',
    // The date goes as the full UTC text and the time as a separate value; the colons of both are
    // encoded, so 14:30 travels as 14%3A30.
    chamar: (s) => s.agenda.reagendarAgendamento('2026-01-20T03:00:00.000Z', '14:30', 61),
    metodo: 'PUT',
    url: 'agenda/ReagendarAgendamento?data=2026-01-20T03%3A00%3A00.000Z&horario=14%3A30&idAgendamento=61',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'getAgendamentosDetail',
    chamar: (s) => s.agenda.getAgendamentosDetail(61),
    metodo: 'GET',
    url: 'agenda/VerificaServicoCancelamento?id=61',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getFinalContrato',
    // Answered with a text, but left out of the wrong-shape test because its reply is taken as it
    // comes.
    chamar: (s) => s.agenda.getFinalContrato(61),
    metodo: 'GET',
    url: 'agenda/getdatafinalcontrato?idagendamento=61',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getAulaPresencaDetail',
    chamar: (s) => s.agenda.getAulaPresencaDetail(7001, 400),
    metodo: 'GET',
    url: 'agenda/VerificaAulaCancelamento?IdHistoricoAula=7001&IdAulaGrade=400',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getHorarioLivre',
    chamar: (s) => s.agenda.getHorarioLivre('2026-01-20T03:00:00.000Z', 61),
    metodo: 'GET',
    url: 'agenda/GetHorarioLivre?data=2026-01-20T03%3A00%3A00.000Z&idAgendamento=61',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getHorarioLivreServico',
    chamar: (s) => s.agenda.getHorarioLivreServico('2026-01-20T03:00:00.000Z', 5),
    metodo: 'GET',
    url: 'agenda/GetHorarioLivreServico?data=2026-01-20T03%3A00%3A00.000Z&idServico=5',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getServico',
    chamar: (s) => s.agenda.getServico(1),
    metodo: 'GET',
    url: 'agenda/GetServico?idUnidade=1',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'salvarAgendamento',
    chamar: (s) => s.agenda.salvarAgendamento({ data: '2026-01-20T03:00:00.000Z', idServico: 5, horario: '14:30' }),
    metodo: 'POST',
    url: 'agenda/SalvarAgendamento',
    cabecalhos: 'autenticada',
    corpo: '{"data":"2026-01-20T03:00:00.000Z","idServico":5,"horario":"14:30"}',
    resultado: 'json',
  },
  // Treinos
  {
    op: 'getTreinos',
    chamar: (s) => s.treino.getTreinos(),
    metodo: 'GET',
    url: 'treinos',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'finalizarSerie',
    // The arguments are series first, unit second, while the body names the unit first. The
    // distinct values 301 and 1 make a swap visible.
    chamar: (s) => s.treino.finalizarSerie(301, 1),
    metodo: 'PUT',
    url: 'treinos/FinalizarSeriePessoa',
    cabecalhos: 'autenticada',
    corpo: '{"IdUnidade":1,"IdSerieTreino":301}',
    resultado: 'vazio',
  },
  {
    op: 'alterarCarga',
    // The load is free text and not a number, so it needs the same encoding as any typed text.
    chamar: (s) => s.treino.alterarCarga(3011, '12 kg & #2'),
    metodo: 'PUT',
    url: 'treinos/AlterarCarga?idExercicio=3011&carga=12%20kg%20%26%20%232',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  // Cartões
  {
    op: 'salvarCartao',
    // The code has a leading zero, which only a text can keep. Keys are capitalised, unlike those
    // of the card inside a purchase.
    chamar: (s) =>
      s.cartao.salvarCartao({
        Bandeira: 'visa',
        Numero: '4111111111111111',
        Holder: 'ANA P SOUZA',
        Mes: '7',
        Ano: '2029',
        CVC: '0123',
        IdUnidade: 1,
      }),
    metodo: 'POST',
    url: 'cartoes',
    cabecalhos: 'autenticada',
    corpo:
      '{"Bandeira":"visa","Numero":"4111111111111111","Holder":"ANA P SOUZA","Mes":"7","Ano":"2029","CVC":"0123","IdUnidade":1}',
    resultado: 'vazio',
  },
  {
    op: 'getCartoes',
    chamar: (s) => s.cartao.getCartoes(2),
    metodo: 'GET',
    url: 'cartoes/unidade/2',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'deleteCartao',
    chamar: (s) => s.cartao.deleteCartao(11),
    metodo: 'DELETE',
    url: 'cartoes/11',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  {
    op: 'marcarPrincipal',
    chamar: (s) => s.cartao.marcarPrincipal(11),
    metodo: 'PATCH',
    url: 'cartoes/principal/11',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'vazio',
  },
  // Compras
  {
    op: 'getPlanos',
    chamar: (s) => s.compras.getPlanos(1),
    metodo: 'GET',
    url: 'planos/GetPlanosUnidade?IdUnidade=1',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getVouchers',
    chamar: (s) => s.compras.getVouchers(31),
    metodo: 'GET',
    url: 'vouchers/plan/31',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getTextoContrato',
    // The decimal must travel with a point, as 89.9, whatever the display language.
    chamar: (s) => s.compras.getTextoContrato(12, 89.9),
    metodo: 'GET',
    url: 'planos/12/document?value=89.9',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'getTextoCredito',
    chamar: (s) => s.compras.getTextoCredito(13, 150),
    metodo: 'GET',
    url: 'planos/13/documentcredit?value=150',
    cabecalhos: 'autenticada',
    corpo: null,
    resultado: 'json',
  },
  {
    op: 'finalizaCompra',
    chamar: (s) => s.compras.finalizaCompra(compraCartao),
    metodo: 'POST',
    url: 'Compra/finalizaCompra',
    cabecalhos: 'autenticada',
    corpo: compraCartaoTexto,
    resultado: 'json',
  },
  // Cidades
  {
    op: 'getResults',
    // The tenant is the fixed one from SETTINGS, not the member's, and the request is anonymous.
    // Only the search text comes from the caller, so the accent, the `&` and the `#` check its
    // encoding.
    chamar: (s) => s.cidades.getResults('São & #1'),
    metodo: 'GET',
    url: `conta/searchcidades?idTenant=${CIDADES}&q=S%C3%A3o%20%26%20%231`,
    cabecalhos: 'anonimaJson',
    corpo: null,
    resultado: 'json',
  },
];

// Every test starts with fresh doubles and a stored token; the tests that need another state
// change it themselves.
describe('client services: every operation', () => {
  let http: HttpTestingController;
  let secure: SecureStoreFake;
  let s: Servicos;

  beforeEach(() => {
    ({ http, secure } = configurarHttp());
    secure.token = TOKEN;
    // Resolved anew for each test and only after `configurarHttp`, so that the services work with
    // the same `http` and `secure` the assertions look at.
    s = {
      conta: TestBed.inject(ContaProvider),
      aulas: TestBed.inject(AulasProvider),
      agenda: TestBed.inject(AgendaProvider),
      treino: TestBed.inject(TreinoProvider),
      cartao: TestBed.inject(CartaoProvider),
      compras: TestBed.inject(ComprasProvider),
      notificacoes: TestBed.inject(NotificacoesProvider),
      cidades: TestBed.inject(CompleteCidadeService),
    };
  });

  // Fails a test that leaves a request it never expected, so a stray second call cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  it('covers each operation once', () => {
    // A repeated `op` would shrink the set below the number of rows. Uniqueness matters because
    // the lookup tables are keyed by that name.
    expect(new Set(casos.map((c) => c.op)).size).toBe(casos.length);
    // A fixed count, so that a row cannot disappear silently. `ContaProvider.login` is not among
    // the 65: it posts to `ENV.authUrl`, while the rows' URLs are completed with `ENV.apiUrl`.
    expect(casos.length).toBe(65);
  });

  it.each(casos)('$op: $metodo $url', async (caso) => {
    const p = caso.chamar(s);
    // The call returns its promise before the request necessarily exists; looking for it without
    // this wait could find nothing.
    await tick();
    const req = http.expectOne(ENV.apiUrl + caso.url);
    const { request } = req;
    expect(request.method).toBe(caso.metodo);
    // Compared with `toBe` against a text, so the body must already be serialised; key order, null
    // and missing keys all count.
    expect(request.body).toBe(caso.corpo);

    // Authorization first, Content-Type second; null means the header must be absent, which is
    // what `get` returns for one that was never set.
    const esperado: Record<Cabecalhos, [string | null, string | null]> = {
      autenticada: [TOKEN, 'application/json'],
      somenteToken: [TOKEN, null],
      tokenArgumento: ['bearer velho', 'application/json'],
      anonimaJson: [null, 'application/json'],
      simples: [null, null],
    };
    const [auth, tipo] = esperado[caso.cabecalhos];
    expect(request.headers.get('Authorization')).toBe(auth);
    expect(request.headers.get('Content-Type')).toBe(tipo);

    if (caso.resultado === 'json') {
      const valor = amostra(caso.op);
      // A string given to `flush` is the raw body, so a text sample must be quoted first. Other
      // samples are passed as values.
      req.flush(typeof valor === 'string' ? JSON.stringify(valor) : valor);
      await expect(p).resolves.toEqual(valor);
    } else {
      req.flush('');
      // An empty body is enough for these calls; nothing of it may reach the caller.
      await expect(p).resolves.toBeUndefined();
    }
  });

  it.each(casos.filter((c) => c.resultado === 'json'))(
    '$op fails with RespostaInvalida on an unparsable 2xx body',
    async (caso) => {
      const p = caso.chamar(s);
      await tick();
      http.expectOne(ENV.apiUrl + caso.url).flush('<html>');
      // Turns the rejection into a value so that two checks can be made on it. If the call
      // resolved by mistake, `erro` would be the reply and the first check would fail.
      const erro: unknown = await p.catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(RespostaInvalida);
      // A bad reply and an HTTP failure must stay distinguishable: here the server did answer with
      // success.
      expect(erro).not.toBeInstanceOf(ErroHttp);
    },
  );

  // Operations in SEM_FORMA are left out because null or another shape is a legitimate reply for
  // them.
  it.each(casos.filter((c) => c.resultado === 'json' && !SEM_FORMA.has(c.op)))(
    '$op fails with RespostaInvalida on a 2xx of another shape (null, or the wrong kind)',
    async (caso) => {
      // Each body needs a new call, as a request can be answered only once. For `getCartoes` the
      // two bodies are null and `{"x":1}`; for `getAvf` they are null and `[1]`.
      for (const corpo of ['null', formaErrada(caso.op)]) {
        const p = caso.chamar(s);
        await tick();
        http.expectOne(ENV.apiUrl + caso.url).flush(corpo);
        await expect(p).rejects.toBeInstanceOf(RespostaInvalida);
      }
    },
  );

  describe('replies without the fields their screens need', () => {
    const exigentes = casos.filter((c) => c.op in REGISTROS_EXIGIDOS);

    it('every checked operation is in the table', () => {
      // Sorting makes the order irrelevant. A key that matches no row, for instance after a
      // rename, would otherwise just go untested.
      expect(exigentes.map((c) => c.op).sort()).toEqual(Object.keys(REGISTROS_EXIGIDOS).sort());
    });

    it.each(exigentes)('$op: {} and a record missing any required field are bad replies', async (caso) => {
      const { amostra: completa, exigidos } = REGISTROS_EXIGIDOS[caso.op];
      // One copy per required field, with that field removed. For `getInfoCredito` this gives two
      // records, one without `Quantidade` and one without `Creditos`; with the empty object, three
      // replies are tried. The copy is needed because deleting from the shared sample would spoil
      // it for the next field.
      const faltando = exigidos.map((chave) => {
        const r: Record<string, unknown> = { ...completa };
        delete r[chave];
        return r;
      });
      for (const corpo of [{}, ...faltando]) {
        const p = caso.chamar(s);
        await tick();
        http.expectOne(ENV.apiUrl + caso.url).flush(corpo);
        const erro: unknown = await p.catch((e: unknown) => e);
        // The second argument is shown when the check fails, and so names the body that was
        // wrongly accepted.
        expect(erro, JSON.stringify(corpo)).toBeInstanceOf(RespostaInvalida);
        expect(erro).not.toBeInstanceOf(ErroHttp);
      }
    });

    // Here the fields are present and their values are at stake. An identifier may be a number or
    // a text but not an empty text; the amount must be a real number, so '75.60' is refused.
    it.each([
      ['identificador as a number', { identificador: 77 }, true],
      ['an empty identificador', { identificador: '' }, false],
      ['valorTotal as a text', { valorTotal: '75.60' }, false],
      ['idUnidade null', { idUnidade: null }, false],
    ])('a prepared payment with %s passes: %s', async (_n, troca, passa) => {
      // `troca` is spread last so that it replaces the field of the good sample; the other way
      // round the sample would win.
      const corpo = { ...REGISTROS_EXIGIDOS['gerarPagamentoSaldoDevedor'].amostra, ...troca };
      const p = s.conta.gerarPagamentoSaldoDevedor(1, [501]);
      await tick();
      http.expectOne(ENV.apiUrl + 'financeiro/GerarPagamento').flush(corpo);
      if (passa) await expect(p).resolves.toEqual(corpo);
      else await expect(p).rejects.toBeInstanceOf(RespostaInvalida);
    });

    // Each row spoils one good sample by value or type, not by absence. With `SessoesAulas` false
    // the required list becomes `Agendamentos`, so null there fails even though the sample still
    // has its `Aulas`.
    it.each([
      ['an empty digit line', 'getInfoBoleto', { linhaDigitavel: '' }],
      [
        'appointment sessions without their list',
        'getInfoSessoesContrato',
        { SessoesAulas: false, Agendamentos: null },
      ],
      ['hours as numbers', 'getAgendamentosDetail', { Hora: 15, HoraFinal: 16 }],
      ['a freeze flag as a text', 'getInfoTrancamentoContrato', { Trancado: 'false' }],
      ['a presence state without places taken', 'verificaPresencaById', { Verificacao: { Retorno: 1 } }],
      ['a person summary with its unit as a text', 'getResumoPessoa', { IdUnidade: '1' }],
      ['a person summary whose balance is a number', 'getResumoPessoa', { SaldoVencido: 0 }],
    ])('%s is a bad reply', async (_n, op, troca) => {
      const caso = casos.find((c) => c.op === op);
      // A misspelt name in the rows stops the test with that name; it also lets the compiler treat
      // `caso` as defined below.
      if (!caso) throw new Error(op);
      const p = caso.chamar(s);
      await tick();
      http.expectOne(ENV.apiUrl + caso.url).flush({ ...REGISTROS_EXIGIDOS[op].amostra, ...troca });
      await expect(p).rejects.toBeInstanceOf(RespostaInvalida);
    });
  });

  // Neither body has an `Id` or any list; the flag alone has to satisfy the check, which skips the
  // person's fields once it is true.
  it.each([
    ['a conversion: the flag and the new token alone', { Convertido: true, Token: 'novo' }],
    ['a removal: the flag alone', { Excluido: true }],
  ])('a person summary that is %s passes', async (_n, corpo) => {
    const p = s.conta.getResumoPessoa();
    await tick();
    http.expectOne(ENV.apiUrl + 'Pessoas/GetResumoPessoa').flush(corpo);
    await expect(p).resolves.toEqual(corpo);
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    // Restores the real clock so that later tests do not run on a stopped one.
    afterEach(() => vi.useRealTimers());

    it.each(casos.filter((c) => c.op === 'finalizaCompra' || c.op === 'finalizaPagamento'))(
      '$op waits 60 s, then fails as no reply (outcome unknown), cancelled',
      async (caso) => {
        // Stands for "not rejected yet": it lets the test look at an unfinished promise without
        // awaiting it, which would hang while the clock is stopped.
        let erro: unknown = 'pendente';
        // The handler is attached at once, so the rejection that comes while the timers advance is
        // already handled.
        caso.chamar(s).catch((e: unknown) => (erro = e));
        await tick();
        const req = http.expectOne(ENV.apiUrl + caso.url);
        // Brackets the limit to the millisecond: 59,999 ms still pending, one more makes 60,000
        // and the call fails. The async form also lets promise callbacks run.
        await vi.advanceTimersByTimeAsync(59_999);
        expect(erro).toBe('pendente');
        await vi.advanceTimersByTimeAsync(1);
        expect(erro).toBeInstanceOf(ErroHttp);
        // The unconfirmed-payment error is kept for a success reply that cannot be read; a timeout
        // has no reply and is recognised through `semResposta`.
        expect(erro).not.toBeInstanceOf(PagamentoNaoConfirmado);
        expect(semResposta(erro)).toBe(true);
        expect(req.cancelled).toBe(true);
      },
    );

    it('any other operation fails as no reply at 30 s', async () => {
      let erro: unknown = 'pendente';
      s.conta.gerarPagamentoSaldoDevedor(1, [501]).catch((e: unknown) => (erro = e));
      await tick();
      const req = http.expectOne(ENV.apiUrl + 'financeiro/GerarPagamento');
      // The same bracket at the ordinary limit: pending at 29,999 ms, failed at 30,000. Preparing
      // a payment is not a payment, so it gets no longer wait.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(erro).toBe('pendente');
      await vi.advanceTimersByTimeAsync(1);
      expect(semResposta(erro)).toBe(true);
      expect(req.cancelled).toBe(true);
    });
  });

  it.each([
    ['status 0', 0],
    ['status 400', 400],
    ['status 500', 500],
  ])('a failure (%s) rejects with its status and body, once, without retry', async (_n, status) => {
    const p = s.agenda.cancelarAgendamento(61);
    await tick();
    const req = http.expectOne(ENV.apiUrl + 'agenda/CancelarAgendamento?idAgendamento=61');
    // Status 0 means the request never got an answer, so it is produced as a network error and not
    // as a reply; that is why the expected body is empty in this case.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush('{"error_description":"Não permitido"}', { status, statusText: 'Erro' });
    const erro = await p.catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroHttp);
    expect((erro as ErroHttp).status).toBe(status);
    expect((erro as ErroHttp).body).toBe(status === 0 ? '' : '{"error_description":"Não permitido"}');
    // The first request was already taken by `expectOne`, so anything found here would be a retry.
    // Repeating a cancellation on its own is not allowed.
    http.expectNone(() => true);
  });

  it('cadastroProspect without a stored token sends no Authorization', async () => {
    // Undoes the token stored by `beforeEach`, the state of a visitor who is not signed in.
    secure.token = null;
    const p = s.conta.cadastroProspect(cadastroProspect);
    await tick();
    const req = http.expectOne(ENV.apiUrl + 'Conta/CadastroProspectApp');
    // `has` proves the header is absent, not merely empty. The Content-Type must still be sent.
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ emailUsado: false });
    await expect(p).resolves.toEqual({ emailUsado: false });
  });

  // Most of these values are falsy, and a fallback such as `valor || null` would blur them. The
  // empty string is sent as two quotes, which is valid JSON, unlike an empty body.
  it.each([
    ['false', false],
    ['null', null],
    ['0', 0],
    ['""', ''],
    ['true', true],
  ])('AulasProvider.cancelarPresenca resolves with the reply %s as parsed', async (_n, valor) => {
    const p = s.aulas.cancelarPresenca(7001, 400);
    await tick();
    http
      .expectOne(ENV.apiUrl + 'Aulas/CancelaPresenca?idHistoricoAula=7001&idAulaGrade=400')
      .flush(JSON.stringify(valor));
    await expect(p).resolves.toBe(valor);
  });

  it('sendEmailContrato completes on a 2xx whatever its body', async () => {
    const p = s.conta.sendEmailContrato(801);
    await tick();
    // 'Enviado' without quotes is not JSON, so this would fail if the reply were parsed; the 202
    // shows that success is not tied to 200.
    http.expectOne(ENV.apiUrl + 'Contratos/801/sendemail').flush('Enviado', { status: 202, statusText: 'Accepted' });
    await expect(p).resolves.toBeUndefined();
  });

  it('getVouchers resolves with null when the plan has none', async () => {
    const p = s.compras.getVouchers(31);
    await tick();
    // The word `null` is a parsable reply and here a meaningful one, where the shape-checked
    // operations reject it.
    http.expectOne(ENV.apiUrl + 'vouchers/plan/31').flush('null');
    await expect(p).resolves.toBeNull();
  });

  it('a path value is percent-encoded as one segment', async () => {
    const p = s.cartao.deleteCartao('a/b c' as unknown as number);
    // The cast gets a text past the numeric parameter to exercise the path encoding. Left raw, the
    // slash would split the id into two path segments.
    await tick();
    http.expectOne(ENV.apiUrl + 'cartoes/a%2Fb%20c').flush('');
    await p;
  });

  describe('purchase body', () => {
    // Sends a purchase and returns the body it produced, parsed. The request is answered and the
    // promise awaited before returning, so a rejected call fails the test and nothing stays open
    // for `verify`.
    async function corpoEnviado(enviar: () => Promise<unknown>, url: string): Promise<unknown> {
      const p = enviar();
      await tick();
      const req = http.expectOne(ENV.apiUrl + url);
      const corpo: unknown = JSON.parse(req.request.body as string);
      req.flush({ ok: true });
      await p;
      return corpo;
    }

    it.each([
      ['finalizaCompra', 'Compra/finalizaCompra'],
      ['finalizaPagamento', 'Financeiro/finalizaPagamento'],
    ] as const)('%s with boleto sends cartao as {} even after a card was typed', async (op, url) => {
      // The spread keeps the typed card in the record, so the empty `cartao` expected below must
      // come from the payment method and not from missing data.
      const compra = { ...compraCartao, formaPagamento: FormaPagamento.Boleto, parcelas: 1 };
      const enviar = () =>
        op === 'finalizaCompra' ? s.compras.finalizaCompra(compra) : s.conta.finalizaPagamento(compra);
      const corpo = (await corpoEnviado(enviar, url)) as Record<string, unknown>;
      expect(corpo['cartao']).toEqual({});
      expect(corpo['formaPagamento']).toBe(7);
    });

    it('a new record sends the three texts and cartao {}; no codeVoucher key', async () => {
      const corpo = await corpoEnviado(
        () => s.compras.finalizaCompra({ idPacote: '', idSaldo: '', idTenant: '' }),
        'Compra/finalizaCompra',
      );
      // Serialised again to compare as text: this proves the order of the keys and that no
      // undefined field turned into a key.
      expect(JSON.stringify(corpo)).toBe('{"idPacote":"","idSaldo":"","idTenant":"","cartao":{}}');
    });

    it('a card number or code given as a number is refused and nothing is sent', async () => {
      // The double cast is needed because the type only admits texts. A number has already lost
      // any leading zero, so it cannot be repaired by converting it back.
      const cartao = {
        bandeira: 'visa',
        numero: 4111111111111111,
        cvc: '123',
      } as unknown as typeof compraCartao.cartao;
      // The refusal must arrive as a rejected promise, so that callers handle it in the same place
      // as the other errors. The number and the code are tried separately, and saving a card keeps
      // the same rule.
      await expect(s.compras.finalizaCompra({ ...compraCartao, cartao })).rejects.toBeInstanceOf(DadoCartaoNaoTexto);
      const codigo = { ...compraCartao.cartao, cvc: 123 } as unknown as typeof compraCartao.cartao;
      await expect(s.conta.finalizaPagamento({ ...compraCartao, cartao: codigo })).rejects.toBeInstanceOf(
        DadoCartaoNaoTexto,
      );
      await expect(s.cartao.salvarCartao({ Numero: 5555 as unknown as string, CVC: '012' })).rejects.toBeInstanceOf(
        DadoCartaoNaoTexto,
      );
      http.expectNone(() => true);
    });

    it('texts keep what was typed: 19 digits and a leading zero arrive whole', async () => {
      // A 19-digit number is beyond the largest integer JavaScript holds exactly,
      // 9007199254740991, so its last digits would change if it ever passed through a number;
      // '0123' would shrink to 123.
      const cartao = { ...compraCartao.cartao, numero: '6362970000457013452', cvc: '0123' };
      const corpo = (await corpoEnviado(
        () => s.compras.finalizaCompra({ ...compraCartao, cartao }),
        'Compra/finalizaCompra',
      )) as { cartao: Record<string, unknown> };
      expect(corpo.cartao['numero']).toBe('6362970000457013452');
      expect(corpo.cartao['cvc']).toBe('0123');
    });

    it.each([
      ['finalizaCompra', 'Compra/finalizaCompra'],
      ['finalizaPagamento', 'Financeiro/finalizaPagamento'],
    ] as const)('%s: an unreadable 2xx is an unconfirmed payment, a failure stays a failure', async (op, url) => {
      const pagar = () =>
        op === 'finalizaCompra' ? s.compras.finalizaCompra(compraCartao) : s.conta.finalizaPagamento(compraCartao);
      // Three success replies that say nothing usable: not JSON, empty and null. The loops above
      // expect RespostaInvalida for two of them, so the error raised here must be an instance of
      // both classes.
      for (const corpo of ['<html>', '', 'null']) {
        const p = pagar();
        await tick();
        http.expectOne(ENV.apiUrl + url).flush(corpo);
        await expect(p).rejects.toBeInstanceOf(PagamentoNaoConfirmado);
      }
      const p = pagar();
      await tick();
      http
        .expectOne(ENV.apiUrl + url)
        .flush('{"error_description":"Cartão recusado"}', { status: 400, statusText: 'x' });
      const erro: unknown = await p.catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(ErroHttp);
      // A refusal by the server is a definite answer. It keeps its status and must not be reported
      // as a payment that may have gone through.
      expect((erro as ErroHttp).status).toBe(400);
    });

    it('a tokenised saved card sends cvc null and idCartaoSalvo', async () => {
      // A null code is accepted where a numeric one is refused: the saved card is identified by
      // `idCartaoSalvo`, and exactly these two keys are sent.
      const corpo = (await corpoEnviado(
        () => s.compras.finalizaCompra({ ...compraCartao, cartao: { cvc: null, idCartaoSalvo: 11 } }),
        'Compra/finalizaCompra',
      )) as { cartao: unknown };
      expect(corpo.cartao).toEqual({ cvc: null, idCartaoSalvo: 11 });
    });
  });
});
