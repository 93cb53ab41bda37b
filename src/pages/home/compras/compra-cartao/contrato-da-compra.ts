import { Injectable, inject } from '@angular/core';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { semResposta } from '../../../../providers/api/erro-http';
import { ComprasProvider } from '../../../../providers/compras/compras.provider';
import { Telas } from '../../../telas';
import { EstadoDaCompra } from './estado-da-compra';

/** The plan's document, opened from the terms of the last step. */
@Injectable()
export class ContratoDaCompra {
  private readonly estado = inject(EstadoDaCompra);
  private readonly compras = inject(ComprasProvider);
  /** One document at a time: a tap while one is being fetched opens nothing. */
  private readonly ferramentas = ferramentasDaTela(vidaDaTela());

  /** "Ver contrato": the plan's contract document, else its credit document. */
  async abrir(): Promise<void> {
    const plano = this.estado.plano();
    if (!plano) return;
    const idContrato = plano.idContrato ?? 0;
    const idCredito = plano.idCredito ?? 0;
    if (idContrato <= 0 && idCredito <= 0) return;
    await this.ferramentas.abrir(Telas.modalContrato, {
      buscar: () =>
        idContrato > 0
          ? this.compras.getTextoContrato(idContrato, plano.valorTotal)
          : this.compras.getTextoCredito(idCredito, plano.valorTotal),
      em: 'modal',
      parametros: (contrato) => (idContrato > 0 ? { contrato, contratovendido: false } : { contrato }),
      antesDoRelato: (erro) => {
        if (semResposta(erro) && this.estado.fase() === 'editando') this.estado.fase.set('offline');
      },
    });
  }
}
