import { enderecoWeb } from '../../../platform/endereco-web';
import { DadosAcademia, InfoContrato } from '../../../providers/conta/conta.models';

/** What the "Contrato" section offers beyond "Ver contrato". */
export interface BotoesContrato {
  assinar: boolean;
  assinado: boolean;
  /** The cancellation address, only when it is an absolute web one. */
  cancelar: string | null;
}

/**
 * Nothing until the gym record has been read. A missing `Assinou` shows neither signature button;
 * a cancellation address that is not http:/https: (script, data, relative, blank) shows no button.
 */
export function botoesContrato(academia: DadosAcademia | null | undefined, info: InfoContrato): BotoesContrato {
  if (!academia) return { assinar: false, assinado: false, cancelar: null };
  const assinatura = academia.PermiteAssinarContrato === true;
  const assinou: unknown = info.Assinou;
  return {
    assinar: assinatura && assinou === false,
    assinado: assinatura && assinou === true,
    cancelar: academia.PermiteCancelarContrato === true ? enderecoWeb(info.LinkCancelamento) : null,
  };
}

/** The sessions block: shown only while sessions remain; the weekly limit only for named sessions. */
export function blocoSessoes(info: InfoContrato): { mostrar: boolean; limiteSemanal: boolean } {
  const mostrar = (info.SessoesDisponiveisRealizar ?? 0) > 0;
  const nome = info.SessaoAula;
  return { mostrar, limiteSemanal: mostrar && (info.QtdSemanal ?? 0) > 0 && typeof nome === 'string' && nome !== '' };
}
