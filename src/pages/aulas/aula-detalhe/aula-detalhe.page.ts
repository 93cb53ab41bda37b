import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';

/** The class detail: the class, the member's standing in it and the class day. */
@Component({
  selector: 'page-aula-detalhe',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button></app-back-button></ion-buttons>
        <ion-title>{{ titulo() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="data">{{ data() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AulaDetalhePage {
  readonly aula = input<{ NomeAula?: string }>();
  readonly verificacao = input<unknown>();
  /** The class day, as the opener wrote it. */
  readonly data = input<string>();
  protected readonly titulo = computed(() => this.aula()?.NomeAula || 'Aula');
}
