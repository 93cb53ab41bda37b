import { Injectable, inject } from '@angular/core';
import { ResumoPessoa } from '../providers/conta/conta.models';
import { ContaProvider } from '../providers/conta/conta.provider';
import { PedidoAntecipado } from './pedido-antecipado';

/**
 * The member summary asked for at start-up with a stored token, while the tab bar's and the
 * Home screen's code still load; the Home screen takes it for its first load instead of asking
 * again.
 */
@Injectable({ providedIn: 'root' })
export class ResumoAntecipado extends PedidoAntecipado<ResumoPessoa> {
  constructor() {
    const conta = inject(ContaProvider);
    super(() => conta.getResumoPessoa());
  }
}
