import { InfoTrancamento } from '../../../../providers/conta/conta.models';

/** What the freeze screen shows for a contract's allowance and state. */
export interface VisaoTrancamento {
  /** The contract allows freezes (both allowances above 0): availability and history show. */
  permite: boolean;
  /** Freezes and days are both still available. */
  disponivel: boolean;
  trancar: boolean;
  destrancar: boolean;
}

export function visaoTrancamento(info: InfoTrancamento): VisaoTrancamento {
  const permite = (info.Qtd_Trancamento ?? 0) > 0 && (info.Dias_Trancamento ?? 0) > 0;
  const disponivel = (info.Qtd_Trancamento_Disponivel ?? 0) > 0 && (info.Dias_Trancamento_Disponivel ?? 0) > 0;
  const habilitado = info.HabilitaTrancamento === true;
  const trancado = info.Trancado === true;
  return {
    permite,
    disponivel,
    trancar: permite && disponivel && !trancado && habilitado,
    destrancar: permite && trancado && habilitado,
  };
}
