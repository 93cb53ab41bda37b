import { SessaoAgendada } from '../../../../providers/conta/conta.models';

/** Ionic colours: the information badge is the theme's blue (secondary). */
export type CorBadge = 'secondary' | 'light' | 'success' | 'warning';

export interface BadgeSessao {
  texto: 'Reagendamento' | 'Agendado' | 'Realizado' | 'Faltou';
  cor: CorBadge;
}

/** The status badges of an appointment session, each by its own condition, in display order. */
export function badgesSessao(s: Pick<SessaoAgendada, 'Status' | 'Faltou' | 'Reagendamento'>): BadgeSessao[] {
  const reagendamento = s.Reagendamento === true;
  const faltou = s.Faltou === true;
  const badges: BadgeSessao[] = [];
  if (reagendamento) badges.push({ texto: 'Reagendamento', cor: 'secondary' });
  if ((s.Status === 2 && !faltou) || (s.Status === 0 && !reagendamento))
    badges.push({ texto: 'Agendado', cor: 'light' });
  if ((s.Status === 2 && faltou) || s.Status === 1) badges.push({ texto: 'Realizado', cor: 'success' });
  if (s.Status === 2 && faltou) badges.push({ texto: 'Faltou', cor: 'warning' });
  return badges;
}
