/*
 * Pure rules that turn a person's summary and the gym's flags into what the profile displays:
 * tags, stripes, counted texts and the visibility of sections. They hold no state and change
 * nothing they receive, so they can be called on each render. Flags are compared with true itself,
 * so a missing flag counts as off.
 */
import { ContratoResumo, DadosAcademia, ResumoPessoa, TipoContrato } from '../../../providers/conta/conta.models';

/** Status marks of the profile's rows: the stripe at the left and the tag's colours. */
export type Marca = 'ativo' | 'trancado' | 'inativo' | 'atrasado' | 'futuro';

export interface Tag {
  texto: string;
  marca: Marca;
}

/**
 * Shared by the tag and the stripe, so that both agree on which contract types count as a plan.
 */
const PLANOS: readonly number[] = [TipoContrato.Plano, TipoContrato.Plano1, TipoContrato.Plano2];

/** The contract row's tag: the first rule that holds. */
export function tagContrato(c: ContratoResumo): Tag | null {
  // Has to come first: a locked plan also matches the next rule and would otherwise be tagged
  // "Ativo".
  if (c.Trancado === true) return { texto: 'Trancado', marca: 'trancado' };
  if (PLANOS.includes(c.TipoContrato)) return { texto: 'Ativo', marca: 'ativo' };
  if (c.TipoContrato === TipoContrato.Sessoes && c.SessoesParaRealizar === 1) {
    return { texto: '1 sessão', marca: 'ativo' };
  }
  // Five sessions give "5 sessões"; zero matches neither session rule and ends in null, a row
  // without a tag.
  if (c.TipoContrato === TipoContrato.Sessoes && c.SessoesParaRealizar > 1) {
    return { texto: `${c.SessoesParaRealizar} sessões`, marca: 'ativo' };
  }
  if (c.TipoContrato === TipoContrato.Diarias && c.Diarias === 1) return { texto: '1 diária', marca: 'ativo' };
  if (c.TipoContrato === TipoContrato.Diarias && c.Diarias > 1) {
    return { texto: `${c.Diarias} diárias`, marca: 'ativo' };
  }
  return null;
}

/** The contract row's stripe. */
export function marcaContrato(c: ContratoResumo): Marca | null {
  if (c.Trancado === true) return 'trancado';
  // Day passes get the stripe whatever their count: with Diarias at 0 the stripe is "ativo" while
  // tagContrato returns null.
  if (PLANOS.includes(c.TipoContrato) || c.TipoContrato === TipoContrato.Diarias) return 'ativo';
  if (c.TipoContrato === TipoContrato.Sessoes && c.SessoesParaRealizar >= 1) return 'ativo';
  return null;
}

/** A count followed by its word in the singular (1) or the plural (above 1); any other count stands alone. */
function contagem(n: number, singular: string, plural: string): string {
  if (n === 1) return `${n} ${singular}`;
  if (n > 1) return `${n} ${plural}`;
  return String(n);
}

/**
 * For example, 1 gives "1 crédito disponível", 3 gives "3 créditos disponíveis" and 0 gives just
 * "0".
 */
export const textoCreditos = (n: number) => contagem(n, 'crédito disponível', 'créditos disponíveis');
export const textoAtrasadas = (n: number) => contagem(n, 'mensalidade atrasada', 'mensalidades atrasadas');
export const textoFuturas = (n: number) => contagem(n, 'mensalidade futura', 'mensalidades futuras');

/** Which sections and rows of the profile show, from the summary held and the gym's flags. */
export interface SecoesPerfil {
  planos: boolean;
  nenhumContrato: boolean;
  creditos: boolean;
  mensalidades: boolean;
  atrasadas: boolean;
  atrasadasAbre: boolean;
  futuras: boolean;
  opcoes: boolean;
  qrCode: boolean;
  colaborador: boolean;
}

/**
 * A missing balance or a total that is not a number counts as 0, so it fails the "above zero"
 * tests below.
 */
const total = (v: { Total?: number } | null | undefined) => (typeof v?.Total === 'number' ? v.Total : 0);

export function secoesPerfil(p: ResumoPessoa | null | undefined, a: DadosAcademia): SecoesPerfil {
  const contratos = Array.isArray(p?.Contratos) ? p.Contratos : [];
  // Missing credits stay null instead of becoming an empty list, because the next rule must tell
  // "no credits" from "credits not known".
  const creditos = Array.isArray(p?.Creditos) ? p.Creditos : null;
  // Needs a person whose TipoPessoa is not 0, no contracts, the credits flag on and a credit list
  // that is present but empty. One credit, or no list at all, makes it false.
  const nenhumContrato =
    !!p && p.TipoPessoa !== 0 && contratos.length === 0 && a.Creditos === true && creditos?.length === 0;
  const atrasadas = !!p && total(p.SaldoVencido) > 0;
  const futuras = !!p && total(p.SaldoEmAberto) > 0;
  // The plans section also opens for the "no contract" case, so that notice has a place to appear.
  // Without a person all the fields are false except atrasadasAbre, which depends on the gym
  // alone.
  return {
    planos: (!!p && contratos.length > 0) || nenhumContrato,
    nenhumContrato,
    creditos: !!p && !!creditos && creditos.length > 0 && a.Creditos === true,
    mensalidades: futuras,
    atrasadas,
    atrasadasAbre: a.CobrancaOnline === true || a.Boletos === true,
    futuras,
    opcoes: !!p && a.CobrancaOnline === true && a.GerenciaCartoes === true,
    qrCode: !!p && a.QRCodeAcesso === true && (a.TipoQrCode === 0 || a.TipoQrCode === 1),
    colaborador: !!p && p.TipoPessoa === 0,
  };
}
