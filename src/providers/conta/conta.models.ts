/** Reply of the token request; only access_token is read. */
export interface RespostaToken {
  access_token: string;
}

/** One class modality of a unit. */
export interface Modalidade {
  Id: number;
  Descricao: string;
}

/** One unit (branch) of the gym. */
export interface Unidade {
  Id: number;
  Nome: string;
  Modalidades?: Modalidade[];
}

/** The gym record (reply of GET Unidades), kept under `academia`. Flags are tested against true. */
export interface DadosAcademia {
  IdTenant: string;
  Nome: string;
  LogoUrl: string;
  IdUnidade?: number;
  IdentificadorUnidade?: string;
  Unidades?: Unidade[];
  Treinos?: boolean;
  Aulas?: boolean;
  Agenda?: boolean;
  Agendar?: boolean;
  AulasRegistro?: boolean;
  PresencasFotos?: boolean;
  Avaliacao?: boolean;
  AlterarFoto?: boolean;
  Vendas?: boolean;
  VendaOnline?: boolean;
  CobrancaOnline?: boolean;
  Boletos?: boolean;
  GerenciaCartoes?: boolean;
  Creditos?: boolean;
  PermiteAssinarContrato?: boolean;
  PermiteCancelarContrato?: boolean;
  QRCodeAcesso?: boolean;
  TipoQrCode?: number;
  CorTema?: number;
}

/** Code set `cadastro` of PessoaCpf. */
export const Cadastro = {
  SemCadastro: 0,
  PossuiCadastro: 1,
  PossuiLogin: 2,
} as const;
export type CadastroCodigo = (typeof Cadastro)[keyof typeof Cadastro];

/** Reply of the CPF check (camelCase keys). */
export interface PessoaCpf {
  id: number;
  nome: string;
  email: string;
  avatarUrl?: string;
  tipo: number;
  tipoPessoa: number;
  cadastro: number;
  cadastroProspect?: boolean;
  /** Absent counts as empty. */
  dependentes?: PessoaCpf[];
}

/** Body of the first-access login; keys in this order. */
export interface CadastroLoginCpf {
  id: number;
  cpf: string;
  email: string;
  senha: string;
  tipoPessoa: number;
  s: string;
  idTenant: string;
}

/** The prospect registration record; keys in this order. */
export interface UsuarioCadastroVendaOnline {
  cpf: string;
  nomeCompleto: string;
  nascimento: string;
  sexo: string;
  celular: string;
  idCidade: number;
  email: string;
  senha: string;
  senhaConfirmacao: string;
  idTenant: string;
  s: string;
  idUnidade?: number;
  identificadorUnidade?: string;
}

/** Reply of the prospect registration. */
export interface RetornoCadastroProspect {
  emailUsado: boolean;
}

/** One city of the city search. */
export interface Cidade {
  id: number;
  name?: string;
}

/** Code set `TipoContrato` of ContratoResumo: 0, 1 and 2 are time-based plans, shown alike. */
export const TipoContrato = {
  Plano: 0,
  Plano1: 1,
  Plano2: 2,
  Diarias: 3,
  Sessoes: 4,
} as const;

/** Code set of the payment status (`status` of ParcelaFutura and ItemRecebimento). */
export const StatusPagamento = {
  Recebido: 0,
  EmAberto: 1,
  Cancelado: 2,
  SaldoDevedor: 3,
  Vencido: 4,
} as const;
export type StatusPagamentoCodigo = (typeof StatusPagamento)[keyof typeof StatusPagamento];

/** One contract of the person summary. */
export interface ContratoResumo {
  IdContratoVenda: number;
  Descricao: string;
  TipoContrato: number;
  Trancado: boolean;
  Vencimento: string | null;
  VencimentoString: string;
  Diarias: number;
  SessoesParaRealizar: number;
}

/** Credits held at one unit. */
export interface CreditoResumo {
  IdUnidade: number;
  Unidade: string;
  Quantidade: number;
}

export interface SaldoResumo {
  Total: number;
  QtdMensalidades: number;
}

/** One sale of the person. */
export interface VendaPessoa {
  Id: number;
  Data: string;
  Valor: number;
  IdUnidade: number;
}

export interface AvaliacaoResumo {
  Id: number;
  Data: string;
  Descricao: string;
}

/** One point of the weight chart. */
export interface AvaliacaoGrafico {
  Peso: number;
}

/** The signed-in person's summary (reply of Pessoas/GetResumoPessoa). */
export interface ResumoPessoa {
  Convertido?: boolean;
  Token?: string;
  Excluido?: boolean;
  Id: number;
  Identificador: string;
  NomeCompleto: string;
  Email: string;
  TipoPessoa: number;
  AvatarURL: string;
  IdUnidade: number;
  Contratos: ContratoResumo[];
  Creditos: CreditoResumo[];
  Vendas: VendaPessoa[];
  Avaliacoes: AvaliacaoResumo[];
  AvaliacoesGrafico: AvaliacaoGrafico[];
  SaldoVencido: SaldoResumo;
  SaldoEmAberto: SaldoResumo;
  FrequenciaSemanal: number;
  FrequenciaMensal: number;
  MetaSemanal: number;
  MetaMensal: number;
  Pontos: number | null;
  UltimaPresenca: string | null;
}

/** Kind of goal changed by `salvarMeta`. */
export type TipoMeta = 'semanal' | 'mensal';

/** One physical evaluation in full. */
export interface AvaliacaoFisica {
  Data: string;
  Avaliador: string;
  Peso: number;
  Altura: number;
  IMC: number;
  ClassificacaoIMC: string;
  Protocolo: number;
  MassaMagra: number;
  PercentualGordura: number;
  PesoGordura: number;
  PercentualMuscular: number;
  PesoMuscular: number;
  PercentualResidual: number;
  PesoResidual: number;
  PercentualOsseo: number;
  PesoOsseo: number;
  ProtocoloCardio: string;
  VO2Relativo: number;
  VO2Absoluto: number;
  ClassificacaoVO2: string;
}

// Finance

/** One overdue item. */
export interface SaldoDevedorItem {
  Id: number;
  FormaPagamento: number;
  ValorTotal: number;
  Valor: number;
  JurosMulta: number;
  Vencimento: string;
  VencimentoBoleto: string;
}

/** One future instalment. */
export interface ParcelaFutura {
  id: number;
  valor: number;
  formaPagamento: number;
  status: number;
  dataVencimento: string;
  dataVencimentoBoleto: string;
  dataVencimentoDCC: string;
}

/** The payment prepared by the server for chosen open items. */
export interface SaldoPagamento {
  identificador: string | number;
  idUnidade: number;
  valorTotal: number;
  parcelas: number;
  maxParcelas: number;
  saldo: number;
}

export interface InfoBoleto {
  linhaDigitavel: string;
}

export interface ItemVenda {
  descricao: string;
  valor: number;
}

export interface ItemRecebimento {
  id: number;
  valor: number;
  descricao: string;
  status: number;
  formaPagamento: number;
  dataVencimento: string;
  dataVencimentoBoleto: string;
}

export interface Recebimento {
  data: string;
  itensRecebimento: ItemRecebimento[];
}

/** One past sale in detail. */
export interface VendaDetalhada {
  contratos: ItemVenda[];
  servicos: ItemVenda[];
  produtos: ItemVenda[];
  creditos: ItemVenda[];
  recebimentos: Recebimento[];
}

// Contracts

export interface HorarioUnidade {
  DiaSemana: string;
  HorarioDe: string;
  HorarioAte: string;
}

export interface UnidadePermitida {
  Descricao: string;
  HorarioLiberado: boolean;
  HorariosUnidade: HorarioUnidade[];
}

/** A sold contract. */
export interface InfoContrato {
  Id: number;
  Descricao: string;
  Inicio: string;
  Fim: string;
  Trancado: boolean;
  Assinou: boolean;
  LinkCancelamento: string | null;
  SessoesDisponiveisRealizar: number;
  SessaoAula: string;
  SessoesCompradas: number;
  QtdSemanal: number;
  UnidadesPermitidas: UnidadePermitida[];
}

export interface Trancamento {
  Inicio: string;
  Fim: string;
  Dias: number;
}

/** The freeze allowance of a contract. */
export interface InfoTrancamento {
  Trancado: boolean;
  HabilitaTrancamento: boolean;
  Qtd_Trancamento: number;
  Qtd_Trancamento_Disponivel: number;
  Dias_Trancamento: number;
  Dias_Trancamento_Disponivel: number;
  Trancamentos: Trancamento[];
}

export interface SessaoRealizada {
  Professor: string;
  DataString: string;
}

export interface SessaoAgendada {
  Responsavel: string;
  DataString: string;
  Reagendamento: boolean;
  Status: number;
  Faltou: boolean;
}

/** The sessions of a contract. */
export interface InfoSessoes {
  Aula: string;
  QtdCompradas: number;
  QtdRealizadas: number;
  QtdAgendadas: number;
  QtdReposicaoPermitida: number;
  QtdReposicaoUtilizada: number;
  QtdReposicaoDisponivel: number;
  SessoesAulas: boolean;
  Aulas: SessaoRealizada[];
  Agendamentos: SessaoAgendada[];
}

// Credits

/** One use of credits. */
export interface UsoCredito {
  data: string;
  quantidade: number;
  servico: string;
  tipoUtilizacao: number;
  unidade: string;
}

export interface CreditoLote {
  Quantidade: number;
  Vencimento?: string | null;
  Vencido: boolean;
}

/** The credits of one unit. */
export interface InfoCredito {
  Quantidade: number;
  Creditos: CreditoLote[];
}
