/*
 * Pins the rules of the registration form: first the phone and name validators alone, then the
 * whole prospect form.
 */
import { FormControl } from '@angular/forms';
import { criarFormCadastroProspect, telefoneCompleto, textoPreenchido } from './formularios';

describe('registration form rules', () => {
  // The empty number passes here because `required` reports it. Eight or nine digits after the
  // area code are accepted only with the mask's punctuation, so "1133334444" fails.
  it.each([
    ['', null],
    ['(11) 3333-4444', null],
    ['(11) 99999-9999', null],
    ['(11) 3333-444', { telefone: true }],
    ['(11) 9999-99999', { telefone: true }],
    ['(11', { telefone: true }],
    ['1133334444', { telefone: true }],
  ])('telefoneCompleto(%j)', (valor, erro) => {
    expect(telefoneCompleto(new FormControl(valor))).toEqual(erro);
  });

  it.each([
    ['', { required: true }],
    ['   ', { required: true }],
    [' Bia ', null],
  ])('textoPreenchido(%j)', (valor, erro) => {
    expect(textoPreenchido(new FormControl(valor))).toEqual(erro);
  });

  // The other fields are valid from the start, so correcting these two is enough to turn the form
  // valid.
  it('the name of blanks alone and an incomplete number leave the form invalid', () => {
    const form = criarFormCadastroProspect();
    form.patchValue({
      nomeCompleto: '  ',
      sexo: '2',
      nascimento: '1990-05-17',
      idCidade: 10,
      celular: '(11) 3333-444',
      email: 'bia@example.com',
      senha: 'segredo1',
    });
    expect(form.controls.nomeCompleto.invalid).toBe(true);
    expect(form.controls.celular.invalid).toBe(true);
    form.patchValue({ nomeCompleto: 'Bia', celular: '(11) 3333-4444' });
    expect(form.valid).toBe(true);
  });
});
