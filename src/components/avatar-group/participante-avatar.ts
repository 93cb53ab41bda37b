import { SETTINGS } from '../../environments/environment';
import { segmento } from '../../providers/api/request-core';

/** A booked person as the group shows them (the class records' participant). */
export interface ParticipanteAvatar {
  Identificador: string;
  PrimeiroNome: string;
}

export const FOTO_PADRAO = 'assets/img/user.png';

/** The person's photo in the blob storage: <blob>/<tenant>-pessoas/<Identificador>.jpg. */
export function enderecoFoto(idTenant: string, pessoa: ParticipanteAvatar): string {
  if (!pessoa.Identificador) return FOTO_PADRAO;
  return `${SETTINGS.blobUrl}${segmento(idTenant)}-pessoas/${segmento(pessoa.Identificador)}.jpg`;
}

/** (error) of a photo: shows the fallback picture, once (a missing fallback does not loop). */
export function mostrarFotoPadrao(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.dataset['padrao']) return;
  img.dataset['padrao'] = '1';
  img.src = FOTO_PADRAO;
}
