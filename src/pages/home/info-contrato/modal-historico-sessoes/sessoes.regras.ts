/*
 * Turns an appointment session's status number and two flags into the labelled, coloured badges to
 * show for it. The conditions are independent, so a session can carry several badges or none.
 */
import { SessaoAgendada } from '../../../../providers/conta/conta.models';

export type CorBadge = 'info' | 'light' | 'success' | 'warning';

export interface BadgeSessao {
  texto: 'Reagendamento' | 'Agendado' | 'Realizado' | 'Faltou';
  cor: CorBadge;
}

/** The status badges of an appointment session, each by its own condition, in display order. */
export function badgesSessao(s: Pick<SessaoAgendada, 'Status' | 'Faltou' | 'Reagendamento'>): BadgeSessao[] {
  // Strict comparison: a null or missing flag counts as false.
  const reagendamento = s.Reagendamento === true;
  const faltou = s.Faltou === true;
  const badges: BadgeSessao[] = [];
  if (reagendamento) badges.push({ texto: 'Reagendamento', cor: 'info' });
  // Status 0 with a rescheduling yields "Reagendamento" alone.
  if ((s.Status === 2 && !faltou) || (s.Status === 0 && !reagendamento))
    badges.push({ texto: 'Agendado', cor: 'light' });
  if ((s.Status === 2 && faltou) || s.Status === 1) badges.push({ texto: 'Realizado', cor: 'success' });
  if (s.Status === 2 && faltou) badges.push({ texto: 'Faltou', cor: 'warning' });
  return badges;
}
