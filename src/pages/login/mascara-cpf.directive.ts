import { Directive, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * "999.999.999-99" from whatever was typed or pasted: its first eleven digits, punctuated. It is
 * what keeps the field to 14 characters: a length limit on the field itself would cut a pasted
 * CPF with blanks or its own punctuation before the digits are read.
 */
export function formatarCpf(texto: string): string {
  const d = texto.replace(/\D/g, '').slice(0, 11);
  let saida = '';
  for (let i = 0; i < d.length; i++) {
    if (i === 3 || i === 6) saida += '.';
    else if (i === 9) saida += '-';
    saida += d[i];
  }
  return saida;
}

/** Where the caret goes in `formatado` to stay after the same number of digits. */
function posicaoAposDigitos(formatado: string, digitos: number): number {
  if (digitos === 0) return 0;
  let vistos = 0;
  for (let i = 0; i < formatado.length; i++) {
    if (/\d/.test(formatado[i]) && ++vistos === digitos) return i + 1;
  }
  return formatado.length;
}

/**
 * The CPF mask of the identification field, small enough for the first bundle: digits only,
 * punctuated as they are typed, the caret kept after the digit it followed.
 */
@Directive({
  selector: 'ion-input[appMascaraCpf]',
  host: { '(ionInput)': 'aoDigitar($event)' },
})
export class MascaraCpfDirective {
  private readonly controle = inject(NgControl, { self: true, optional: true });

  protected aoDigitar(evento: Event): void {
    const alvo = evento.target as HTMLIonInputElement;
    const detalhe = (evento as CustomEvent<{ value?: string | null; event?: Event }>).detail;
    const bruto = String(detalhe?.value ?? '');
    const formatado = formatarCpf(bruto);
    const nativo = detalhe?.event?.target instanceof HTMLInputElement ? detalhe.event.target : null;
    if (formatado !== bruto) {
      const caret = nativo?.selectionStart ?? bruto.length;
      const digitosAntes = bruto.slice(0, caret).replace(/\D/g, '').length;
      alvo.value = formatado;
      if (nativo) {
        nativo.value = formatado;
        const posicao = posicaoAposDigitos(formatado, digitosAntes);
        nativo.setSelectionRange(posicao, posicao);
      }
    }
    if (this.controle?.value !== formatado) this.controle?.control?.setValue(formatado);
  }
}
