/*
 * Builds the new-card form and translates its values in two directions: to the names the card
 * fields use, and to the body of the save request. Both conversions read the raw values and leave
 * the form unchanged.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  CampoDoCartao,
  ValoresDoCartao,
  somenteDigitos,
  validadoresCodigoSeguranca,
} from '../../../../components/cartao-form/cartao-form';
import { BandeiraCodigo, CartaoCadastro } from '../../../../Models/compra';

/**
 * A function, because each field needs a control of its own; `nonNullable` keeps null out of the
 * value type and makes a reset return to ''.
 */
const obrigatorio = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** The new-card form, empty. */
export function criarFormCartao() {
  return new FormGroup({
    selectbandeira: new FormControl<BandeiraCodigo | ''>('', { nonNullable: true, validators: [Validators.required] }),
    numero: obrigatorio(),
    nome: obrigatorio(),
    mesCartao: obrigatorio(),
    anoCartao: obrigatorio(),
    cvc: new FormControl('', { nonNullable: true, validators: [...validadoresCodigoSeguranca] }),
  });
}

/**
 * Both types follow from the factory, so a control added there shows up here by itself.
 */
export type FormCartao = ReturnType<typeof criarFormCartao>;
export type CampoCartao = keyof FormCartao['controls'];

/** The control behind each of the card fields. */
export const CONTROLE_DO_CAMPO = {
  bandeira: 'selectbandeira',
  numero: 'numero',
  nome: 'nome',
  mes: 'mesCartao',
  ano: 'anoCartao',
} as const satisfies Record<CampoDoCartao, CampoCartao>;

/** What the card fields show of the form. */
export function valoresDoFormulario(form: FormCartao): ValoresDoCartao {
  // The security code is left out, as it has no entry in `CONTROLE_DO_CAMPO` either.
  const v = form.getRawValue();
  return { bandeira: v.selectbandeira, numero: v.numero, nome: v.nome, mes: v.mesCartao, ano: v.anoCartao };
}

/** The request body: number and code as digit texts, month "1"–"12", year of four digits. */
export function cartaoDoFormulario(form: FormCartao, idUnidade: number): CartaoCadastro {
  // Number and code stay texts so that leading zeros survive: "0123" goes out as "0123", not 123.
  // A brand not picked, '', becomes undefined.
  const v = form.getRawValue();
  return {
    Bandeira: v.selectbandeira || undefined,
    Numero: somenteDigitos(v.numero),
    Holder: v.nome,
    Mes: v.mesCartao,
    Ano: v.anoCartao,
    CVC: somenteDigitos(v.cvc),
    IdUnidade: idUnidade,
  };
}
