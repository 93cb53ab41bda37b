/*
 * Holds the state of a three-step booking wizard in signals and runs the requests behind it.
 * Loading reads the stored unit, then its services; choosing a day asks for that day's free hours;
 * confirming asks the user, saves and switches to a result panel. An hours answer counts only if
 * its ticket from horas is still current, so a slow reply for an earlier day can't fill a later
 * one. Steps change through assistente, by its delayed move on the way through and by a direct
 * jump on retry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Assistente } from '../../../components/assistente/assistente';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { CalendarioMesComponent } from '../../../components/calendario-mes/calendario-mes.component';
import { confirmacaoDaTela } from '../../../components/feedback/confirmacao-da-tela';
import { Feedback } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { pilhaDaTela } from '../../../platform/navegacao';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { novoAgendamento } from '../../../Models/agendamento';
import { ResultadoAgendamento, ServicoAgendamento } from '../../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { meiaNoiteDaAcademia } from '../../../providers/api/datas';
import { PessoaService } from '../../../providers/conta/pessoa.service';
import { NENHUM_HORARIO, diaBr } from '../agenda.util';
import { HorariosDoDia } from '../horarios-do-dia';

/**
 * Milliseconds between choosing a day and sending the hours request; it is longer than the 200 ms
 * step move, so the hour step is on show first.
 */
const ATRASO_HORARIOS = 500;
const ATRASO_ABRIR_SELECT = 300;

/** Steps of the wizard, in order: service, day, hour. */
export type Passo = 'servico' | 'data' | 'horario';
const PASSOS: readonly Passo[] = ['servico', 'data', 'horario'];

/** Books a new service appointment in three steps: service, day, free hour. */
@Component({
  selector: 'page-modal-novoagendamento',
  imports: [
    BackButtonComponent,
    CalendarioMesComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './modal-novoagendamento.page.html',
  styleUrl: './modal-novoagendamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalNovoAgendamentoPage implements OnInit {
  private readonly provider = inject(AgendaProvider);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly confirmar = confirmacaoDaTela(this.vida);
  private readonly pilha = pilhaDaTela();
  private readonly selectServicos = viewChild<IonSelect, ElementRef<HTMLIonSelectElement>>('selectServicos', {
    read: ElementRef,
  });
  private readonly selectHorarios = viewChild<IonSelect, ElementRef<HTMLIonSelectElement>>('selectHorarios', {
    read: ElementRef,
  });

  /** Every step is always present; a move happens 200 ms after its trigger. */
  protected readonly assistente = new Assistente<Passo>(signal(PASSOS), (ms, fn) => this.vida.depois(ms, fn));
  protected readonly passo = this.assistente.atual;
  protected readonly servicos = signal<ServicoAgendamento[]>([]);
  protected readonly idServico = signal<number | null>(null);
  /** The chosen day at local midnight. */
  protected readonly dia = signal<Date | null>(null);
  protected readonly horas = new HorariosDoDia();
  protected readonly finalizado = signal(false);
  protected readonly ok = signal(false);
  protected readonly mensagem = signal('');
  protected readonly dataString = signal('');
  protected readonly podeConfirmar = computed(() => this.dia() !== null && this.horas.horario() !== null);
  /**
   * True from the tap on confirm until the question is declined or the save ends, so a second tap
   * meanwhile does nothing.
   */
  private readonly salvando = signal(false);

  ngOnInit(): void {
    void this.carregarServicos();
  }

  /** "Continuar": on to the day step once a service is chosen. */
  formServicosSubmit(): void {
    if (this.idServico() !== null) this.assistente.moverPara('data');
  }

  protected escolherServico(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // ionChange carries an untyped value; what is not a number counts as no choice, which blocks
    // the later steps.
    this.idServico.set(typeof valor === 'number' ? valor : null);
  }

  protected escolherHorario(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    this.horas.horario.set(typeof valor === 'string' ? valor : null);
  }

  /** A day chosen: its free hours are asked on the hour step. */
  async onChange(dia: Date): Promise<void> {
    const idServico = this.idServico();
    if (idServico === null) return;
    // Taken before the first await: a later day takes a new ticket, which is how this call finds
    // out that it has been overtaken.
    const ticket = this.horas.novoDia();
    this.dia.set(dia);
    this.assistente.moverPara('horario');
    const loader = await this.ferramentas.loader('Buscando horários disponíveis');
    const pedido = new Promise<string[]>((resolve, reject) =>
      this.vida.depois(ATRASO_HORARIOS, () =>
        this.provider.getHorarioLivreServico(meiaNoiteDaAcademia(dia), idServico).then(resolve, reject),
      ),
    );
    let lista: string[];
    try {
      lista = await this.vida.esperar(pedido);
    } catch (erro) {
      // A failure for a day already replaced is dropped in silence; telling the user or moving
      // back would disturb the newer choice.
      if (this.horas.atual(ticket)) {
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alertaPonto' } });
        this.assistente.moverPara('data');
      }
      return;
    } finally {
      // Also runs on the return in the catch, so the loader goes away for stale failures that skip
      // the error handling.
      await loader.dismiss();
    }
    if (!this.horas.receber(ticket, lista)) return;
    if (this.horas.horarios().length) {
      this.vida.depois(ATRASO_ABRIR_SELECT, () => void this.selectHorarios()?.nativeElement.open());
    } else {
      // An empty list leaves nothing to choose here, so after the notice the wizard goes back to
      // the day step.
      await this.feedback.showAlert('Aviso', NENHUM_HORARIO);
      this.assistente.moverPara('data');
    }
  }

  /** "Confirmar agendamento": asks, then saves once; the result panel follows. */
  async formReagendarSubmit(): Promise<void> {
    // Values are read once, before the question, so what is saved is what the question named even
    // if the signals change while it is open.
    const dia = this.dia();
    const horario = this.horas.horario();
    const idServico = this.idServico();
    if (!dia || horario === null || idServico === null || this.salvando()) return;
    // Set before the first await, otherwise two quick taps could both pass the check above.
    this.salvando.set(true);
    try {
      const pergunta = `Deseja realizar agendamento para dia ${diaBr(dia)} às ${horario}?`;
      if (!(await this.confirmar('Confirmação', pergunta, 'Fechar', 'Salvar'))) return;
      const loader = await this.ferramentas.loader('Salvando...');
      // Cleared before the save because the failure path sets no text; a message left from an
      // earlier attempt would show under the new failure.
      this.mensagem.set('');
      // The defaults come first so the three chosen values win. The day goes as the gym's
      // midnight: 13 May 2030 becomes 2030-05-13T03:00:00.000Z.
      const agendamento = { ...novoAgendamento(), data: meiaNoiteDaAcademia(dia), idServico, horario };
      let resultado: ResultadoAgendamento;
      try {
        resultado = await this.vida.esperar(this.provider.salvarAgendamento(agendamento));
      } catch (erro) {
        this.mostrarResultado(dia, false);
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alertaPonto' } });
        return;
      }
      await loader.dismiss();
      // Tolerates an empty answer: null gives no message, and the panel then shows a failure
      // because only a literal true counts as success.
      const msg = resultado && typeof resultado.msg === 'string' ? resultado.msg : '';
      this.mensagem.set(msg);
      this.mostrarResultado(dia, resultado?.ok === true);
    } finally {
      this.salvando.set(false);
    }
  }

  /** "Voltar para a agenda". */
  async acessarAgenda(): Promise<void> {
    await this.pilha()?.pop();
  }

  /** "Tentar Novamente": the wizard from its first step, nothing chosen, the services kept. */
  tentarNovamente(): void {
    // Drops the hours of the last day; the returned ticket is ignored because no request follows
    // yet.
    this.horas.novoDia();
    this.dia.set(null);
    this.idServico.set(null);
    this.ok.set(false);
    this.finalizado.set(false);
    this.assistente.irPara('servico');
  }

  private mostrarResultado(dia: Date, ok: boolean): void {
    this.dataString.set(diaBr(dia));
    this.ok.set(ok);
    this.finalizado.set(true);
  }

  /**
   * Ends in one of four ways: an error is reported and the list stays empty; no service gives a
   * notice; a single service is chosen at once and the day step follows; with two or more the
   * select opens by itself.
   */
  private async carregarServicos(): Promise<void> {
    const loader = await this.ferramentas.loader('Aguarde...');
    let servicos: ServicoAgendamento[] = [];
    try {
      // No stored summary gives undefined here, and without a numeric unit no request is made: the
      // empty list then leads to the notice.
      const unidade = (await this.vida.esperar(this.pessoaGuardada.ler()))?.IdUnidade;
      if (typeof unidade === 'number') {
        const recebidos = await this.vida.esperar(this.provider.getServico(unidade));
        servicos = Array.isArray(recebidos) ? recebidos : [];
      }
    } catch (erro) {
      await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alertaPonto' } });
      return;
    }
    await loader.dismiss();
    this.servicos.set(servicos);
    if (servicos.length === 0) {
      await this.feedback.showAlert('Aviso', 'Nenhum serviço disponível para agendamento.');
    } else if (servicos.length === 1) {
      this.idServico.set(servicos[0].Id);
      this.assistente.moverPara('data');
    } else {
      this.vida.depois(ATRASO_ABRIR_SELECT, () => void this.selectServicos()?.nativeElement.open());
    }
  }
}
