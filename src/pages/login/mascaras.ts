import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const d = /\d/;

/** "999.999.999-99". */
export const MASCARA_CPF: MaskitoOptions = {
  mask: [d, d, d, '.', d, d, d, '.', d, d, d, '-', d, d],
};

/** A Brazilian mobile number, "(11) 98765-4321". */
export const MASCARA_CELULAR: MaskitoOptions = {
  mask: ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d],
};

/** The native input inside an ion-input. */
export const elementoIonInput: MaskitoElementPredicate = async (el) => (el as HTMLIonInputElement).getInputElement();
