/*
 * Lets the user give an existing appointment a new day and hour. A chosen day starts a request for
 * its free hours, guarded by a ticket from horas so that a late answer for an earlier day is
 * ignored; the picked hour and the day then go to the save after a confirmation. A successful save
 * is announced on the appointments topic before the page leaves the stack. The contract's last day
 * is loaded separately from the start and only limits the calendar.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { CalendarioMesComponent } from '../../../components/calendario-mes/calendario-mes.component';
import { confirmacaoDaTela } from '../../../components/feedback/confirmacao-da-tela';
import { Feedback } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { Events } from '../../../platform/events';
import { pilhaDaTela } from '../../../platform/navegacao';
import { Topicos } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { AgendamentoDetalhe } from '../../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { lerDataLocal, meiaNoiteDaAcademia } from '../../../providers/api/datas';
import { HorariosDoDia } from '../horarios-do-dia';
import { NENHUM_HORARIO, diaBr } from '../agenda.util';

/** Moves a service appointment to another day and free hour, up to the contract's last day. */
@Component({
  selector: 'page-modal-reagendamento',
  imports: [
    BackButtonComponent,
    CalendarioMesComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './modal-reagendamento.page.html',
  styleUrl: './modal-reagendamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalReagendamentoPage implements OnInit {
  private readonly provider = inject(AgendaProvider);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly confirmar = confirmacaoDaTela(this.vida);
  private readonly pilha = pilhaDaTela();
  private readonly select = viewChild<IonSelect, ElementRef<HTMLIonSelectElement>>('select', { read: ElementRef });

  readonly agendamento = input.required<AgendamentoDetalhe>();

  /** The last day that can be chosen, once the server has told it. */
  protected readonly ultimoDia = signal<Date | null>(null);
  /** The chosen day at local midnight. */
  protected readonly dia = signal<Date | null>(null);
  /** The chosen day as sent: the gym's midnight in UTC ISO form. */
  protected readonly date = computed(() => {
    const d = this.dia();
    return d ? meiaNoiteDaAcademia(d) : null;
  });
  protected readonly horas = new HorariosDoDia();
  protected readonly podeReagendar = computed(() => this.dia() !== null && this.horas.horario() !== null);
  /**
   * Covers the question as well as the save, so a second tap meanwhile does nothing.
   */
  private readonly ocupado = signal(false);

  ngOnInit(): void {
    // Not awaited: days can be tapped before the limit is known.
    void this.lerFinalContrato();
  }

  /**
   * Shows the free hours of a tapped day, opening the select once they are in. The ticket is taken
   * before any wait and checked after the answer, so of two days tapped in a row only the later
   * fills the list.
   */
  async onChange(dia: Date): Promise<void> {
    const ticket = this.horas.novoDia();
    this.dia.set(dia);
    const date = meiaNoiteDaAcademia(dia);
    const loader = await this.ferramentas.loader('Buscando lista de horários');
    let lista: string[];
    try {
      lista = await this.vida.esperar(this.provider.getHorarioLivre(date, this.agendamento().Id));
    } catch (erro) {
      // An overtaken request fails quietly; its loader is still dismissed in the finally block.
      if (this.horas.atual(ticket)) {
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alertaPonto' } });
      }
      return;
    } finally {
      await loader.dismiss();
    }
    if (!this.horas.receber(ticket, lista)) return;
    if (this.horas.horarios().length) {
      // The delay leaves time for the new options to render before the select opens.
      this.vida.depois(500, () => void this.select()?.nativeElement.open());
    } else {
      await this.feedback.showAlert('Aviso', NENHUM_HORARIO);
    }
  }

  protected escolherHorario(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // A value that is not text puts the hour back to null and so blocks the save.
    this.horas.horario.set(typeof valor === 'string' ? valor : null);
  }

  /**
   * Asks, saves and leaves. The day, its sent form and the hour are read before the question, so
   * the save matches what the user agreed to. A declined question or a failed save returns early,
   * with nothing published and the page still open.
   */
  async reagendarAgendamento(): Promise<void> {
    const dia = this.dia();
    const date = this.date();
    const horario = this.horas.horario();
    if (!dia || !date || horario === null || this.ocupado()) return;
    // Set ahead of the first await so two quick taps can't both get through.
    this.ocupado.set(true);
    try {
      const pergunta = `Deseja reagendar para dia ${diaBr(dia)} às ${horario}?`;
      if (!(await this.confirmar('Confirmação', pergunta, 'Fechar', 'Reagendar'))) return;
      const loader = await this.ferramentas.loader('Aguarde...');
      try {
        await this.vida.esperar(this.provider.reagendarAgendamento(date, horario, this.agendamento().Id));
      } catch (erro) {
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alertaPonto' } });
        return;
      }
      await loader.dismiss();
      // Comes after the save has succeeded and before leaving, so the change is announced while
      // this page is still on the stack.
      this.events.publish(Topicos.agendamentos);
      // Not awaited, so leaving doesn't wait for the toast.
      void this.feedback.toast('Reagendamento realizado com sucesso', 5000, 'bottom');
      await this.voltarDoisPassos();
    } finally {
      this.ocupado.set(false);
    }
  }

  /** This screen and the detail beneath it go, in one move. */
  private async voltarDoisPassos(): Promise<void> {
    const pilha = this.pilha();
    if (!pilha) return;
    // popTo takes an index from the bottom: with 3 screens the target is 0, with 5 it is 2, two
    // below the top. Where getLength is missing the length counts as 0, and below three a single
    // pop is done instead.
    const tamanho = typeof pilha.getLength === 'function' ? await pilha.getLength() : 0;
    if (tamanho >= 3) await pilha.popTo(tamanho - 3);
    else await pilha.pop();
  }

  /** A date-only text is that local day; a failure or null leaves the calendar unbounded. */
  private async lerFinalContrato(): Promise<void> {
    let fim: string | null;
    try {
      // A failure here is not reported, as a new day can be chosen without the limit.
      fim = await this.vida.esperar(this.provider.getFinalContrato(this.agendamento().Id));
    } catch {
      return;
    }
    this.ultimoDia.set(typeof fim === 'string' ? lerDataLocal(fim) : null);
  }
}
