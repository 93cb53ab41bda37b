import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { Device } from '../../../platform/device';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { Pilha, pilhaDaTela } from '../../../platform/navegacao';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { lerDataLocal } from '../../../providers/api/datas';
import { AvaliacaoResumo } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { Telas } from '../../telas';

/** The home screen's "Avaliações": the member's evaluations; a row opens the evaluation in full. */
@Component({
  selector: 'page-avaliacoes',
  imports: [DatePipe, IonButton, IonContent, IonItem, IonLabel, IonList, IonListHeader],
  templateUrl: './avaliacoes.page.html',
  styleUrl: './avaliacoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvaliacoesPage {
  private readonly conta = inject(ContaProvider);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly events = inject(Events);
  private readonly device = inject(Device);
  private readonly pilhaDaTela = pilhaDaTela();
  private readonly destroyRef = inject(DestroyRef);

  readonly avaliacoes = input<AvaliacaoResumo[]>();
  /** The Home tab's stack: the evaluation opens on it. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** The list on show: the one handed in, then each `updateAvaliacoes`. */
  readonly lista = linkedSignal<AvaliacaoResumo[] | undefined>(() => this.avaliacoes());
  protected readonly ios = this.device.isIos();
  protected readonly data = lerDataLocal;

  constructor() {
    this.events.subscribeUntilDestroyed(Topicos.updateAvaliacoes, (lista) => this.lista.set(lista), this.destroyRef);
  }

  /** Fetches the tapped evaluation and opens it on the Home tab's stack; one at a time. */
  async getAvf(avf: AvaliacaoResumo): Promise<void> {
    await this.ferramentas.abrir(Telas.avaliacao, {
      buscar: () => this.conta.getAvf(avf.Id),
      em: { pilha: this.rootNavCtrl() ?? this.pilhaDaTela() },
      parametros: (avfCompleta) => ({ avf, avfCompleta }),
    });
  }
}
