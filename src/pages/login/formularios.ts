/*
 * Builds the typed reactive forms of the sign-in screen and the validators they share. Each
 * factory call returns a fresh group, so whoever calls it owns its state. The exported types are
 * derived from the factories, which makes a renamed control show up as a type error where it is
 * used.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { ValidationProvider } from '../../providers/validation/validation.provider';
import { TELEFONE_COMPLETO } from './mascaras';

/** The city counts as filled only once a suggestion was picked (its id, never 0). */
export function cidadeEscolhida(control: AbstractControl): ValidationErrors | null {
  // The form starts at 0 and returns to 0 when the city text is edited, so typed text without a
  // picked suggestion stays invalid.
  const id: unknown = control.value;
  return typeof id === 'number' && id > 0 ? null : { cidade: true };
}

/** A phone number counts once complete; the empty field is left to `required`. */
export function telefoneCompleto(control: AbstractControl): ValidationErrors | null {
  const valor = String(control.value ?? '');
  // Passing the empty string keeps an untouched field from carrying two errors at once.
  return valor === '' || TELEFONE_COMPLETO.test(valor) ? null : { telefone: true };
}

/** Blanks alone are no text. */
export function textoPreenchido(control: AbstractControl): ValidationErrors | null {
  return String(control.value ?? '').trim() === '' ? { required: true } : null;
}

/**
 * Non-nullable, so reset() brings a field back to '' instead of null and the raw values stay
 * strings.
 */
const texto = (...validators: ((c: AbstractControl) => ValidationErrors | null)[]) =>
  new FormControl('', { nonNullable: true, validators });

export function criarFormId() {
  return new FormGroup({ cpf: texto(Validators.required, ValidationProvider.cpfValidator) });
}

export function criarFormSenha() {
  return new FormGroup({ senha: texto(Validators.required) });
}

export function criarFormCadastro() {
  return new FormGroup({
    email: texto(Validators.required, Validators.email),
    senha: texto(Validators.required, Validators.minLength(6)),
  });
}

export function criarFormCadastroProspect() {
  return new FormGroup({
    // Shows the CPF of the identification slide; it cannot be changed here.
    cpf: new FormControl(
      { value: '', disabled: true },
      { nonNullable: true, validators: [Validators.required, ValidationProvider.cpfValidator] },
    ),
    nomeCompleto: texto(textoPreenchido),
    sexo: texto(Validators.required),
    nascimento: texto(Validators.required),
    idCidade: new FormControl(0, { nonNullable: true, validators: [cidadeEscolhida] }),
    celular: texto(Validators.required, telefoneCompleto),
    email: texto(Validators.required, Validators.email),
    senha: texto(Validators.required, Validators.minLength(6)),
  });
}

/**
 * Follows the factory, so `mostrar` in the registration component accepts just the names of
 * existing controls.
 */
export type FormCadastroProspect = ReturnType<typeof criarFormCadastroProspect>;
export type FormSenha = ReturnType<typeof criarFormSenha>;
export type FormCadastro = ReturnType<typeof criarFormCadastro>;
