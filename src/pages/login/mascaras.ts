import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const d = /\d/;

const FIXO = ['(', d, d, ')', ' ', d, d, d, d, '-', d, d, d, d];
const CELULAR = ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d];

/** A Brazilian phone number: "(11) 3333-4444" up to ten digits, "(11) 99999-9999" with eleven. */
export const MASCARA_CELULAR: MaskitoOptions = {
  mask: ({ value }) => (value.replace(/\D/g, '').length > 10 ? CELULAR : FIXO),
};

/** A phone number as the mask leaves it once complete: ten or eleven digits. */
export const TELEFONE_COMPLETO = /^\(\d{2}\) \d{4,5}-\d{4}$/;

/** The native input inside an ion-input. */
export const elementoIonInput: MaskitoElementPredicate = async (el) => (el as HTMLIonInputElement).getInputElement();
