/*
 * Builds the controls of the new-card form and turns their values into the body that saves the
 * card.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { validadoresCodigoSeguranca } from '../../../../components/cartao-form/cartao-form';
import { BandeiraCodigo, CartaoCadastro } from '../../../../Models/compra';
import { somenteDigitos } from '../../../../components/cartao-form/cartao-form';

/**
 * A function, so that each field gets a control of its own; `nonNullable` makes a reset return to
 * '' and not to null.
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

export type FormCartao = ReturnType<typeof criarFormCartao>;
export type CampoCartao = keyof FormCartao['controls'];

/** The request body: number and code as digit texts, month "1"–"12", year of four digits. */
export function cartaoDoFormulario(form: FormCartao, idUnidade: number): CartaoCadastro {
  // Raw values include disabled controls, which `value` leaves out. Digits stay text, so '0123'
  // keeps its zero; a brand not picked, '', becomes undefined.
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
