import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * Binds a form control to an undefined ion-input or ion-select as the framework's own accessor
 * does: the control's value is written to the element's `value`, and the element's `ionInput`
 * (field) or `ionChange` (choice) reports what the member typed or picked. Lets a screen's form be
 * rendered without defining the framework's elements.
 */
@Directive({
  selector: 'ion-input[formControlName], ion-select[formControlName]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoIonicFalsoDirective), multi: true }],
  host: {
    '(ionInput)': 'mudou($event)',
    '(ionChange)': 'mudou($event)',
    '(ionBlur)': 'aoTocar()',
  },
})
export class CampoIonicFalsoDirective implements ControlValueAccessor {
  private readonly el =
    inject<ElementRef<HTMLElement & { value?: unknown; disabled?: boolean }>>(ElementRef).nativeElement;
  private aoMudar: (v: unknown) => void = () => undefined;
  protected aoTocar: () => void = () => undefined;

  writeValue(v: unknown): void {
    this.el.value = v;
  }

  registerOnChange(fn: (v: unknown) => void): void {
    this.aoMudar = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.aoTocar = fn;
  }

  setDisabledState(desligado: boolean): void {
    this.el.disabled = desligado;
  }

  protected mudou(evento: Event): void {
    if (evento.target !== this.el) return;
    const detalhe = (evento as CustomEvent<{ value?: unknown } | null>).detail;
    this.aoMudar(detalhe && 'value' in detalhe ? detalhe.value : this.el.value);
  }
}

/** What the member types into an ion-input, or picks in an ion-select, as the element reports it. */
export function preencher(campo: HTMLElement | null | undefined, valor: string): void {
  if (!campo) throw new Error('campo ausente');
  const el = campo as HTMLElement & { value?: unknown };
  el.value = valor;
  const evento = campo.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput';
  campo.dispatchEvent(new CustomEvent(evento, { detail: { value: valor } }));
}
