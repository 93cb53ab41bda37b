import { ValidatorFn, Validators } from '@angular/forms';
import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import type { BandeiraCodigo } from '../../Models/compra';

/** The fields of the card form, in screen order; the security code stands apart. */
export type CampoDoCartao = 'bandeira' | 'numero' | 'nome' | 'mes' | 'ano';

/** What the card form shows: the brand code or '', the number, the name, month "1"–"12" and year. */
export interface ValoresDoCartao {
  bandeira: BandeiraCodigo | '';
  numero: string;
  nome: string;
  mes: string;
  ano: string;
}

/** One expiry-month option: label "01"…"12", value "1"…"12" as the server takes it. */
export interface MesCartao {
  readonly label: string;
  readonly valor: string;
}

export const MESES_CARTAO: readonly MesCartao[] = Array.from({ length: 12 }, (_, i) => ({
  label: String(i + 1).padStart(2, '0'),
  valor: String(i + 1),
}));

/** The ten expiry years offered, from `anoAtual` on, as four-digit texts. */
export function anosCartao(anoAtual: number = new Date().getFullYear()): string[] {
  return Array.from({ length: 10 }, (_, i) => String(anoAtual + i));
}

/** The digits of a typed, pasted or autofilled value, kept as text (leading zeros included). */
export function somenteDigitos(valor: unknown): string {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor >= 0 ? String(valor) : '';
  return typeof valor === 'string' ? valor.replace(/\D/g, '') : '';
}

/**
 * Lets only digits into a card number or security code: no grouping, no length cut, so the
 * validators still see what was typed. Pasted "4111 1111-1111" keeps its digits.
 */
export const MASCARA_DIGITOS: MaskitoOptions = {
  mask: /^\d*$/,
  preprocessors: [({ elementState, data }) => ({ elementState, data: data.replace(/\D/g, '') })],
};

/** The native input inside an ion-input, where the digit filter works. */
export const elementoInputCartao: MaskitoElementPredicate = async (el) => (el as HTMLIonInputElement).getInputElement();

/** The security code: required, at most four characters. */
export const TAMANHO_MAXIMO_CVC = 4;
export const validadoresCodigoSeguranca: readonly ValidatorFn[] = [
  Validators.required,
  Validators.maxLength(TAMANHO_MAXIMO_CVC),
];
