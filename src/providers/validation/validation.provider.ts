import { Injectable } from '@angular/core';
import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

/** Form validators of the sign-in screens; static, usable without an instance. */
@Injectable({ providedIn: 'root' })
export class ValidationProvider {
  /**
   * A CPF judged by its digits alone (mask ignored). The empty field is left to `required`;
   * anything else must be eleven digits passing the check-digit test.
   */
  static cpfValidator(control: AbstractControl): ValidationErrors | null {
    if (Validators.required(control) !== null) return null;
    const valor: unknown = control.value ?? '';
    const digitos = String(valor).replace(/\D/g, '');
    return digitos.length === 11 && ValidationProvider.testaCPF(digitos) ? null : { invalidCpf: { valid: false } };
  }

  /**
   * The CPF check-digit rule on eleven digits. Eleven equal digits pass that rule but are no
   * one's number, and are refused as well.
   */
  static testaCPF(cpf: string): boolean {
    if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
    const d = [...cpf].map(Number);
    const digito = (n: number): number => {
      let soma = 0;
      for (let i = 0; i < n; i++) soma += d[i] * (n + 1 - i);
      const r = (soma * 10) % 11;
      return r === 10 ? 0 : r;
    };
    return digito(9) === d[9] && digito(10) === d[10];
  }

  /** True when the value is neither undefined nor null. */
  static isPresent(valor: unknown): boolean {
    return valor !== undefined && valor !== null;
  }
}
