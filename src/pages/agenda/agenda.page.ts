import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowDown } from 'ionicons/icons';
import { CalendarioMesComponent, MesAno } from '../../components/calendario-mes/calendario-mes.component';
import { fecharRefresherApos } from '../../components/feedback/estado-lista';
import { Feedback, Loader } from '../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../components/feedback/ferramentas-da-tela';
import { Ordem } from '../../components/pedidos/ordem';
import { Events } from '../../platform/events';
import { pilhaDaTela } from '../../platform/navegacao';
import { Chaves, StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { aoVoltarParaAba } from '../tabs/ao-voltar-para-aba';
import { AgendamentoDetalhe, AgendamentoMes, StatusAgendamento } from '../../providers/agenda/agenda.models';
import { AgendaProvider } from '../../providers/agenda/agenda.provider';
import { dataLocalIso, lerDataHora } from '../../providers/api/datas';
import { AcademiaService } from '../../providers/conta/academia.service';
import { DadosAcademia } from '../../providers/conta/conta.models';
import { MESES, instantesDe, pedidoDeDetalhe } from './agenda.util';
import { Telas } from '../telas';

export const ATRASO_FECHAR_REFRESHER = 1000;

/** What this screen keeps under `agendamentos`: the last list received, with its month. */
export interface AgendaGuardada {
  /**
   * Counted from 1, as in the `month` signal: May is 5, not the 4 of a JavaScript Date.
   */
  month: number;
  year: number;
  agendamentos: AgendamentoMes[];
}

/**
 * The store may hold any shape, such as a bare array without a month, which fails here because its
 * `month` is undefined. Only the wrapper is checked, not the entries inside it.
 */
function ehAgendaGuardada(v: unknown): v is AgendaGuardada {
  if (!v || typeof v !== 'object') return false;
  const g = v as Partial<AgendaGuardada>;
  return Number.isInteger(g.month) && Number.isInteger(g.year) && Array.isArray(g.agendamentos);
}

/** Root of the Agenda tab: the month calendar with the member's entries and the list of the month. */
@Component({
  selector: 'page-agenda',
  imports: [
    CalendarioMesComponent,
    IonBadge,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage implements OnInit {
  private readonly provider = inject(AgendaProvider);
  private readonly storage = inject(StorageService);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly pilha = pilhaDaTela();

  protected readonly agenda = signal<AgendamentoMes[]>([]);
  protected readonly month = signal(new Date().getMonth() + 1);
  protected readonly year = signal(new Date().getFullYear());
  protected readonly academia = signal<DadosAcademia | null>(null);
  protected readonly nomeMes = computed(() => MESES[this.month() - 1]);
  /** The marks are always the days of the entries listed. */
  protected readonly dateMulti = computed(() => instantesDe(this.agenda()));
  /**
   * False until the gym has been read, and for anything other than exactly `true`.
   */
  protected readonly podeAgendar = computed(() => this.academia()?.Agendar === true);

  private readonly ordem = new Ordem();
  /** Whether a reply has been shown: the stored list then no longer is. */
  private recebeu = false;
  /** An entry or the wizard is being opened: further taps wait. */
  private abrindo = false;
  private entrou = false;

  constructor() {
    addIcons({ add, arrowDown });
  }

  ngOnInit(): void {
    // The three loads run side by side. The stored list may fill the wait for the network, and
    // `lerGuardada` steps back if the reply comes first.
    void this.lerAcademia();
    void this.lerGuardada();
    void this.getAgenda(this.month(), this.year());
    // The callback reads the signals when the event arrives, so it reloads the month shown then,
    // not the one shown at start.
    this.events.subscribeUntilDestroyed(
      Topicos.agendamentos,
      () => void this.getAgenda(this.month(), this.year()),
      this.destroyRef,
    );
  }

  ionViewWillEnter(): void {
    if (!this.entrou) {
      this.entrou = true;
      aoVoltarParaAba(this.host.nativeElement, this.destroyRef, () => void this.getAgenda(this.month(), this.year()));
    }
    // On the first entry this can overlap the request from ngOnInit for the same month; the
    // tickets decide which reply stays.
    void this.getAgenda(this.month(), this.year());
  }

  /**
   * Loads one month. Of overlapping requests only the newest one's reply counts, and only while
   * its month is shown; only the newest request's failure is reported. Settles once the request
   * has ended, whatever came of it.
   */
  async getAgenda(month: number, year: number, loader?: Loader): Promise<void> {
    const ticket = this.ordem.emitir();
    let lista: AgendamentoMes[];
    try {
      lista = await this.vida.esperar(this.provider.getAgendamentosMes(month, year));
    } catch (erro) {
      // A request overtaken by a newer one (the creation's by the first showing's) reports nothing:
      // the newer one tells how it went, so one failure shows one message.
      if (this.ordem.vigente(ticket)) {
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'toastOffline' } });
      }
      return;
    } finally {
      await loader?.dismiss();
    }
    if (month !== this.month() || year !== this.year() || !this.ordem.vigente(ticket)) return;
    this.recebeu = true;
    const recebida = Array.isArray(lista) ? lista : [];
    this.agenda.set(recebida);
    const guardada: AgendaGuardada = { month, year, agendamentos: recebida };
    void this.storage.set(Chaves.agendamentos, guardada).catch(() => undefined);
  }

  protected async onMonthChange({ mes, ano }: MesAno): Promise<void> {
    this.month.set(mes);
    this.year.set(ano);
    await this.getAgenda(mes, ano, await this.ferramentas.loader('Aguarde...'));
  }

  protected doRefresh(evento: Event): void {
    // The refresher gets a delay instead of the request, so its closing is not tied to the reply.
    fecharRefresherApos(evento, ATRASO_FECHAR_REFRESHER, this.vida);
    void this.getAgenda(this.month(), this.year());
  }

  async infoAgendamentoPrompt(entrada: AgendamentoMes): Promise<void> {
    const pedido = pedidoDeDetalhe(entrada);
    if (!pedido || this.abrindo) return;
    this.abrindo = true;
    const loader = await this.ferramentas.loader('Aguarde...');
    try {
      const [agendamento, ModalAgendamentoPage] = await this.vida.esperar(
        Promise.all([
          pedido === 'servico'
            ? this.provider.getAgendamentosDetail(entrada.Id)
            : this.provider.getAulaPresencaDetail(entrada.Id, entrada.IdGrade ?? 0),
          Telas.modalAgendamento(),
        ]),
      );
      await loader.dismiss();
      const props: { agendamento: AgendamentoDetalhe; idAgendamento: number; diaDaAula?: string } = {
        agendamento,
        idAgendamento: entrada.Id,
      };
      // A class presence's phone-local day (the one marked), for its day tab in the timetable.
      const dia = pedido === 'aula' ? lerDataHora(entrada.DateTime) : null;
      if (dia) props.diaDaAula = dataLocalIso(dia);
      await this.pilha()?.push(ModalAgendamentoPage, props);
    } catch (erro) {
      await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alertaPonto' } });
    } finally {
      this.abrindo = false;
    }
  }

  async novoAgendamento(): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      const ModalNovoAgendamentoPage = await this.vida.esperar(Telas.modalNovoAgendamento());
      await this.pilha()?.push(ModalNovoAgendamentoPage);
    } finally {
      this.abrindo = false;
    }
  }

  /** Only the entries that open a detail look tappable. */
  protected abre(e: AgendamentoMes): boolean {
    return pedidoDeDetalhe(e) !== null;
  }

  protected cancelado(e: AgendamentoMes): boolean {
    return e.Status === StatusAgendamento.Cancelado;
  }

  protected apagado(e: AgendamentoMes): boolean {
    return e.PassouData === true || this.cancelado(e);
  }

  private async lerAcademia(): Promise<void> {
    this.academia.set(await this.vida.esperar(this.academiaGuardada.ler()));
  }

  /** The stored list, shown only for its own month and only until a reply has been taken. */
  private async lerGuardada(): Promise<void> {
    const guardada = await this.vida.esperar(this.storage.get<unknown>(Chaves.agendamentos));
    if (!ehAgendaGuardada(guardada) || this.recebeu) return;
    if (guardada.month !== this.month() || guardada.year !== this.year()) return;
    this.agenda.set(guardada.agendamentos);
  }
}
