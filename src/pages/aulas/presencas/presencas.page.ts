/*
 * Lists the member's booked presences and removes one after a confirmation. The list handed in is
 * copied into a signal at init, and the screen works on that copy from then on. A tap goes through
 * `confirmRemover`, which holds the busy flag for the whole operation, and on to
 * `removerPresenca`, which sends the request, announces the affected day and refreshes the list.
 * Failed requests end in the shared error report, except a failed refresh, which is absorbed
 * because the removal itself has already succeeded.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { timer } from '../icones';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { confirmacaoDaTela } from '../../../components/feedback/confirmacao-da-tela';
import { Feedback, Loader } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { Events } from '../../../platform/events';
import { topicoPresenca } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { dataLocalIso, lerDataHora } from '../../../providers/api/datas';
import { PresencaAula } from '../../../providers/aulas/aulas.models';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { removeuPresenca } from '../aulas.util';

/** The member's booked presences, each removable. */
@Component({
  selector: 'page-presencas',
  imports: [
    BackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './presencas.page.html',
  styleUrl: './presencas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PresencasPage implements OnInit {
  private readonly aulas = inject(AulasProvider);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  /**
   * Must stay above the next two fields: initializers run in order and both take it as an
   * argument.
   */
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly confirmar = confirmacaoDaTela(this.vida);

  readonly presencas = input<PresencaAula[] | null | undefined>([]);

  protected readonly lista = signal<PresencaAula[]>([]);
  /** A removal is being confirmed or sent: further taps are ignored. */
  protected readonly ocupado = signal(false);

  constructor() {
    addIcons({ calendar, timer });
  }

  ngOnInit(): void {
    // Read here because the input has no bound value yet in the constructor. Null or undefined
    // becomes an empty list.
    const p = this.presencas();
    this.lista.set(Array.isArray(p) ? p : []);
  }

  protected dia(p: PresencaAula): string {
    const d = lerDataHora(p.Data);
    return d ? format(d, 'dd/MM/yyyy') : '';
  }

  protected hora(p: PresencaAula): string {
    const d = lerDataHora(p.Data);
    return d ? format(d, 'HH:mm') : '';
  }

  async confirmRemover(p: PresencaAula): Promise<void> {
    if (this.ocupado()) return;
    // Set before the first await, so a second tap in the same instant already finds it true.
    this.ocupado.set(true);
    try {
      if (
        await this.confirmar(
          'Remover presença',
          'Tem certeza que deseja remover essa presença?',
          'Não Remover',
          'Remover',
        )
      )
        await this.removerPresenca(p);
    } finally {
      // Also reached when the question is declined or something throws; otherwise the screen would
      // ignore every later tap.
      this.ocupado.set(false);
    }
  }

  /**
   * Removes the presence; only a truthy reply counts. The day tab is told at once, then the list is
   * fetched again (when that fails, the row is dropped here).
   */
  async removerPresenca(p: PresencaAula): Promise<void> {
    // Declared outside the `try` so the `catch` can pass it on; still null if opening the loader
    // is what failed.
    let loader: Loader | null = null;
    try {
      loader = await this.vida.esperar(this.ferramentas.loader('Aguarde...'));
      const resposta = await this.vida.esperar(this.aulas.cancelarPresenca(p.IdHistoricoAula, 0));
      if (!removeuPresenca(resposta)) {
        await loader.dismiss();
        await this.showAlert('Não foi possível remover a presença', '');
        return;
      }
      // The topic carries the local day: '2026-01-09T23:45:00' announces 2026-01-09. With an
      // unreadable date nothing is published, but the list is still refreshed.
      const d = lerDataHora(p.Data);
      if (d) this.events.publish(topicoPresenca(dataLocalIso(d)));
      // Has its own `try` because the presence is already gone: a reload error reaching the outer
      // `catch` would report a successful removal as failed.
      try {
        const nova = await this.vida.esperar(this.aulas.getPresencas());
        // The fallback compares by reference, so `p` must be the very object held in `lista`; an
        // equal copy would remove nothing.
        this.lista.set(Array.isArray(nova) ? nova : this.lista().filter((x) => x !== p));
      } catch {
        this.lista.update((l) => l.filter((x) => x !== p));
      }
      await loader.dismiss();
      await this.showAlert('Presença removida', 'Sua presença na aula de ' + p.NomeAula + ' foi cancelada.');
    } catch (erro) {
      // The loader goes along because nothing in this method closes it once an error has been
      // thrown.
      await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alerta' } });
    }
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }
}
