/*
 * Shows one agenda record and lets the member cancel or reschedule it, as far as its type and
 * permission flags allow. Pure functions turn the record into a title and a kind of cancel button,
 * which computed signals expose to the template. Both cancels run through `cancelarCom`, which
 * confirms, sends, announces the change on Events and leaves the screen. The `ocupado` signal is
 * shared with the reschedule, so one action runs at a time.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, removeCircle } from 'ionicons/icons';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { confirmacaoDaTela } from '../../../components/feedback/confirmacao-da-tela';
import { Feedback } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { Events } from '../../../platform/events';
import { pilhaDaTela } from '../../../platform/navegacao';
import { Topicos, topicoPresenca } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { AgendamentoDetalhe, TipoAgendamento } from '../../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { Telas } from '../../telas';

export const FOTO_PROFISSIONAL = 'assets/img/user.png';

/** The cancel button a record offers: a service cancel, a presence cancel, or the one without an action. */
export type BotaoCancelar = 'agendamento' | 'presenca' | 'semAcao' | null;

export function botaoCancelar(a: AgendamentoDetalhe): BotaoCancelar {
  // Compared with true itself, so a record that lacks the flag offers no button.
  if (a.PermiteCancelar !== true) return null;
  switch (a.TipoAgendamento) {
    case TipoAgendamento.Servico:
      return 'agendamento';
    case TipoAgendamento.Aula:
      return 'semAcao';
    case TipoAgendamento.PresencaAula:
      return 'presenca';
    // A type outside the three known ones, such as 3, gets no button even when the flag allows
    // cancelling.
    default:
      return null;
  }
}

export function tituloDoDetalhe(tipo: number): string {
  if (tipo === TipoAgendamento.Servico) return 'Agendamento';
  if (tipo === TipoAgendamento.Aula || tipo === TipoAgendamento.PresencaAula) return 'Aula';
  return '';
}

/** One agenda entry as the server describes it, with the cancel and reschedule it allows. */
@Component({
  selector: 'page-modal-agendamento',
  imports: [
    BackButtonComponent,
    IonAvatar,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './modal-agendamento.page.html',
  styleUrl: './modal-agendamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalAgendamentoPage {
  private readonly provider = inject(AgendaProvider);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  /**
   * Declared before `ferramentas` and `confirmar`, which receive it: field initialisers run in
   * order.
   */
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly confirmar = confirmacaoDaTela(this.vida);
  private readonly pilha = pilhaDaTela();

  readonly agendamento = input.required<AgendamentoDetalhe>();
  /** The appointment id of the opener; only the service cancel sends it. */
  readonly idAgendamento = input<number>();
  /** A class presence's day, "YYYY-MM-DD", from the opener's entry: its day tab reloads after the cancel. */
  readonly diaDaAula = input<string>();

  protected readonly foto = FOTO_PROFISSIONAL;
  /**
   * Computed signals evaluate on first read, so the required input is not touched while the fields
   * are being initialised.
   */
  protected readonly titulo = computed(() => tituloDoDetalhe(this.agendamento().TipoAgendamento));
  protected readonly cancelar = computed(() => botaoCancelar(this.agendamento()));
  protected readonly podeReagendar = computed(
    () =>
      this.agendamento().TipoAgendamento === TipoAgendamento.Servico && this.agendamento().PermiteReagendar === true,
  );
  /** A cancel or the reschedule is under way: further taps are ignored. */
  protected readonly ocupado = signal(false);

  constructor() {
    addIcons({ calendar, removeCircle });
  }

  /**
   * The opener's id wins over the record's: opened with 61 for a record of Id 70, it sends 61. The
   * record's Id serves only when the opener gave none.
   */
  async cancelarAgendamento(): Promise<void> {
    await this.cancelarCom(
      'Deseja cancelar sua presença neste agendamento?',
      () => this.provider.cancelarAgendamento(this.idAgendamento() ?? this.agendamento().Id),
      'Agendamento cancelado com sucesso',
    );
  }

  async cancelarPresenca(): Promise<void> {
    // Record and day are read before the confirmation opens, so the request and the topic concern
    // the entry that was tapped.
    const a = this.agendamento();
    const dia = this.diaDaAula();
    await this.cancelarCom(
      'Deseja cancelar sua presença nesta aula?',
      () => this.provider.cancelarPresenca(a.Id, a.IdGrade ?? 0),
      'Presença cancelada com sucesso',
      // The timetable shows the class without "Confirmado" the next time it is seen.
      dia ? topicoPresenca(dia) : undefined,
    );
  }

  /**
   * Loads the reschedule screen on demand and pushes it on top of this one with the same record.
   * `ocupado` is released even when loading fails; that error goes on to the caller.
   */
  async reagendarAgendamento(): Promise<void> {
    if (this.ocupado()) return;
    this.ocupado.set(true);
    try {
      const ModalReagendamentoPage = await this.vida.esperar(Telas.modalReagendamento());
      await this.pilha()?.push(ModalReagendamentoPage, { agendamento: this.agendamento() });
    } finally {
      this.ocupado.set(false);
    }
  }

  /** `tambem`: a further topic published with `agendamentos`. */
  private async cancelarCom(
    pergunta: string,
    pedido: () => Promise<void>,
    sucesso: string,
    tambem?: `presenca:${string}`,
  ): Promise<void> {
    // No await stands between this check and the set below, so two quick taps cannot both pass.
    if (this.ocupado()) return;
    this.ocupado.set(true);
    try {
      // Declining returns from inside the try, so the finally still frees the buttons.
      if (!(await this.confirmar('Cancelamento', pergunta, 'Não cancelar', 'Cancelar'))) return;
      const loader = await this.ferramentas.loader('Aguarde...');
      try {
        await this.vida.esperar(pedido());
      } catch (erro) {
        // The open loader is handed over with the error. Returning here keeps the screen in place
        // with nothing published, so the member can try again.
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alertaPonto' } });
        return;
      }
      await loader.dismiss();
      // The Agenda page subscribes to this topic and reloads the month it shows, so the list is
      // refreshed from the server rather than edited here.
      this.events.publish(Topicos.agendamentos);
      if (tambem) this.events.publish(tambem);
      // Not awaited, so leaving the screen does not wait for the message.
      void this.feedback.toast(sucesso, 5000, 'bottom');
      await this.pilha()?.pop();
    } finally {
      this.ocupado.set(false);
    }
  }
}
