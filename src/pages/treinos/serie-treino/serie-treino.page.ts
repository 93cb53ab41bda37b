/*
 * Draws one series as a numbered list, with its observation on top when it has text and a play
 * button on exercises that have a video. The series comes in as an input and is only read here. A
 * tap on play loads the video screen's code and pushes it on the stack handed in by the parent,
 * not on one of its own.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { Feedback } from '../../../components/feedback/feedback.service';
import { Pilha } from '../../../platform/navegacao';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { ExercicioTreino, SerieTreino } from '../../../providers/treino/treino.models';
import { abrirObservacao, idVideo, temTexto } from '../treinos.regras';
import { Telas } from '../../telas';

/** One series' sub-tab on the workouts screen: its observation and its exercises in order. */
@Component({
  selector: 'page-serie-treino',
  imports: [IonButton, IonIcon, IonItem, IonLabel, IonList, UpperCasePipe],
  template: `
    <ion-list class="serie" lines="full">
      @if (temObs()) {
        <ion-item class="obs" button [detail]="false" (click)="openObs()">
          <ion-label><strong>Obs: </strong>{{ serie().Observacao }}</ion-label>
        </ion-item>
      }
      @for (exercicio of exercicios(); track $index) {
        <ion-item class="exercicio">
          <span slot="start" class="numero">{{ $index + 1 }}.</span>
          <ion-label class="ion-text-wrap nome">{{ exercicio.NomeExercicio | uppercase }}</ion-label>
          @if (idVideo(exercicio)) {
            <ion-button
              slot="end"
              fill="clear"
              class="video"
              [attr.aria-label]="'Vídeo de ' + exercicio.NomeExercicio"
              (click)="playVideo(exercicio)"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="play-circle"></ion-icon>
            </ion-button>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .obs ion-label {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .numero {
      margin-inline-end: 12px;
      min-width: 1.5em;
      color: var(--ion-color-medium);
    }
    .nome {
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SerieTreinoPage {
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();

  readonly serie = input.required<SerieTreino>();
  /** The workouts screen's stack: the video covers the whole of it. */
  readonly navCtrl = input<Pilha | null>(null);

  /**
   * Falls back to an empty list when the reply carries no array, so the template's loop can run
   * regardless.
   */
  protected readonly exercicios = computed(() => {
    const lista = this.serie().Exercicios;
    return Array.isArray(lista) ? lista : [];
  });
  protected readonly temObs = computed(() => temTexto(this.serie().Observacao));
  /**
   * Exposed as a member because a template can call only what its class offers; `playVideo` uses
   * the same function, so button and action agree.
   */
  protected readonly idVideo = idVideo;

  /**
   * Set while a video is being opened, so a double tap pushes one screen.
   */
  private abrindo = false;

  constructor() {
    addIcons({ playCircle });
  }

  openObs(): Promise<void> {
    return abrirObservacao(this.feedback, this.serie().Observacao);
  }

  async playVideo(exercicio: ExercicioTreino): Promise<void> {
    const video = idVideo(exercicio);
    // Checked again although the button is drawn only with a video, since `push` needs the id
    // itself.
    if (!video || this.abrindo) return;
    this.abrindo = true;
    try {
      const ExecutaVideoPage = await this.vida.esperar(Telas.executaVideo());
      // With no stack given, nothing is pushed and the call simply ends. The object's keys match
      // the video screen's inputs `video` and `descricao`.
      await this.navCtrl()?.push(
        ExecutaVideoPage,
        { video, descricao: exercicio.NomeExercicio },
        { animated: true, direction: 'forward' },
      );
    } finally {
      // Runs on failure too, so a code load that rejects does not leave the play buttons dead.
      this.abrindo = false;
    }
  }
}
