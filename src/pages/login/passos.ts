import type { DadosAcademia, PessoaCpf, UsuarioCadastroVendaOnline } from '../../providers/conta/conta.models';
import { Cadastro } from '../../providers/conta/conta.models';

/** What the step slide shows. The screen's own code set; never sent. */
export const SegundoPasso = {
  cadastroCpf: 0,
  loginSenha: 2,
  cpfNaoEncontrado: 3,
  escolherPessoa: 4,
} as const;
export type SegundoPassoCodigo = (typeof SegundoPasso)[keyof typeof SegundoPasso];

/** What the registration slide shows: nothing until "Cadastre-se". */
export const TerceiroPasso = {
  cadastroProspect: 1,
} as const;
export type TerceiroPassoCodigo = (typeof TerceiroPasso)[keyof typeof TerceiroPasso];

/** Slides of the screen, in order. */
export const Slide = {
  identificacao: 0,
  passo: 1,
  cadastro: 2,
  boasVindas: 3,
} as const;

/** The step for a `cadastro` value of the CPF check; undefined for a value outside the code set. */
export function passoDoCadastro(cadastro: unknown): SegundoPassoCodigo | undefined {
  switch (cadastro) {
    case Cadastro.PossuiCadastro:
      return SegundoPasso.cadastroCpf;
    case Cadastro.PossuiLogin:
      return SegundoPasso.loginSenha;
    case Cadastro.SemCadastro:
      return SegundoPasso.cpfNaoEncontrado;
    default:
      return undefined;
  }
}

/** A CPF-check reply with dependants leads to the person choice; a missing list counts as empty. */
export function temDependentes(pessoa: PessoaCpf | null): boolean {
  return (pessoa?.dependentes ?? []).length > 0;
}

/** Values of the registration form, as the form holds them ("1" Masculino, "2" Feminino). */
export interface ValoresCadastroProspect {
  nomeCompleto: string;
  sexo: string;
  nascimento: string;
  idCidade: number;
  celular: string;
  email: string;
  senha: string;
}

/** The gym record fields the registration reads; the default record has only the first. */
type AcademiaDoCadastro = Pick<DadosAcademia, 'IdTenant'> &
  Partial<Pick<DadosAcademia, 'IdUnidade' | 'IdentificadorUnidade'>>;

/** A fresh registration record: every text empty, no city, no unit keys yet. Keys in the order sent. */
export function novoCadastroProspect(): UsuarioCadastroVendaOnline {
  return {
    cpf: '',
    nomeCompleto: '',
    nascimento: '',
    sexo: '',
    celular: '',
    idCidade: 0,
    email: '',
    senha: '',
    senhaConfirmacao: '',
    idTenant: '',
    s: '',
  };
}

/** "2" is Feminino; any other choice counts as Masculino. */
export function sexoDaEscolha(escolha: string): 'feminino' | 'masculino' {
  return escolha === '2' ? 'feminino' : 'masculino';
}

/**
 * Fills the screen's registration record for one submission. The unit keys exist only when the
 * gym record has them (the default record has none), and then follow `s`.
 */
export function preencherCadastroProspect(
  cadastro: UsuarioCadastroVendaOnline,
  valores: ValoresCadastroProspect,
  academia: AcademiaDoCadastro,
  chave: string,
): void {
  cadastro.nomeCompleto = valores.nomeCompleto.trim();
  cadastro.nascimento = valores.nascimento;
  cadastro.sexo = sexoDaEscolha(valores.sexo);
  cadastro.celular = valores.celular;
  cadastro.idCidade = valores.idCidade;
  cadastro.email = valores.email;
  cadastro.senha = valores.senha;
  cadastro.senhaConfirmacao = '';
  cadastro.idTenant = academia.IdTenant;
  cadastro.s = chave;
  if (academia.IdUnidade !== undefined && academia.IdUnidade !== null) cadastro.idUnidade = academia.IdUnidade;
  else delete cadastro.idUnidade;
  if (academia.IdentificadorUnidade !== undefined && academia.IdentificadorUnidade !== null) {
    cadastro.identificadorUnidade = academia.IdentificadorUnidade;
  } else {
    delete cadastro.identificadorUnidade;
  }
}
