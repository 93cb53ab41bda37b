import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { abrirComLoader } from '../../../../components/feedback/abrir-com-loader';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { loadersDaTela } from '../../../../components/feedback/loaders-da-tela';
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
  private readonly feedback = inject(Feedback);
  private readonly modalCtrl = inject(ModalController);
  private readonly vida = vidaDaTela();
  private readonly loader = loadersDaTela(this.vida);
  private abrindoContrato = false;

  /** "Ver contrato": the plan's contract document, else its credit document. */
  async abrir(): Promise<void> {
    const plano = this.estado.plano();
    if (!plano || this.abrindoContrato) return;
    const idContrato = plano.idContrato ?? 0;
    const idCredito = plano.idCredito ?? 0;
    if (idContrato <= 0 && idCredito <= 0) return;
    this.abrindoContrato = true;
    try {
      await abrirComLoader(
        this.feedback,
        this.loader,
        () =>
          this.vida.esperar(
            Promise.all([
              idContrato > 0
                ? this.compras.getTextoContrato(idContrato, plano.valorTotal)
                : this.compras.getTextoCredito(idCredito, plano.valorTotal),
              Telas.modalContrato(),
            ]),
          ),
        async ([contrato, ModalContratoPage]) => {
          const modal = await this.modalCtrl.create({
            component: ModalContratoPage,
            componentProps: idContrato > 0 ? { contrato, contratovendido: false } : { contrato },
          });
          await modal.present();
        },
        (erro) => {
          if (semResposta(erro) && this.estado.fase() === 'editando') this.estado.fase.set('offline');
        },
      );
    } finally {
      this.abrindoContrato = false;
    }
  }
}
