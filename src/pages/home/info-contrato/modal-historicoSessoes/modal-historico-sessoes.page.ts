/*
 * Derives everything the template reads from the single data input and fetches nothing itself.
 * Counts, flags and list are computed signals, so a new input value refreshes them together. The
 * two mostrar flags exclude each other, since one needs SessoesAulas to be true and the other
 * needs it not to be.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { InfoSessoes } from '../../../../providers/conta/conta.models';
import { badgesSessao } from './sessoes.regras';

/** The sessions of a contract: counts, make-up allowance and the sessions themselves. Display only. */
@Component({
  selector: 'page-modal-historico-sessoes',
  imports: [
    BackButtonComponent,
    IonBadge,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './modal-historico-sessoes.page.html',
  styleUrl: './modal-historico-sessoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHistoricoSessoesPage {
  /** The sessions as the contract screen fetched them. */
  readonly data = input<InfoSessoes>();
  /** Handed by the contract screen; not needed here. */
  readonly id = input<number>();

  protected readonly info = computed(() => this.data());
  protected readonly aulas = computed(() => this.info()?.SessoesAulas === true);
  /**
   * False without data. Otherwise the counts must differ: 3 done against 5 booked gives true, 5
   * against 5 gives false.
   */
  protected readonly mostrarAgendadas = computed(() => {
    const i = this.info();
    return !!i && i.SessoesAulas !== true && i.QtdRealizadas !== i.QtdAgendadas;
  });
  /**
   * A missing QtdReposicaoPermitida counts as 0, so the allowance stays hidden.
   */
  protected readonly mostrarReposicoes = computed(() => {
    const i = this.info();
    return !!i && i.SessoesAulas === true && (i.QtdReposicaoPermitida ?? 0) > 0;
  });
  /**
   * Each session is copied before its badges are added, which leaves the input objects unchanged.
   * A missing list gives an empty one.
   */
  protected readonly agendamentos = computed(() =>
    (this.info()?.Agendamentos ?? []).map((s) => ({ ...s, badges: badgesSessao(s) })),
  );
}
