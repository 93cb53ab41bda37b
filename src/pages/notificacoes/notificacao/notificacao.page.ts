/*
 * Shows one notice, reports it to the server as opened, and runs whatever its action button asks
 * for. Button taps go through one dispatcher with a busy flag; a branch sends the member's answer,
 * loads another screen and pushes it on this screen's stack, opens a web address, or leaves. The
 * roads that need data first fetch it together with the screen's code, under a loader, and share
 * one failure handler. Leaving works out whether the screen sits in a modal or on a stack, and the
 * alerts raised here lead to that same exit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close, star, starOutline } from 'ionicons/icons';
import { Feedback, Loader, Toasts } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { ParallaxHeader } from '../../../directives/parallax-header/parallax-header.directive';
import { SafePipe } from '../../../pipes/safe.pipe';
import { Device } from '../../../platform/device';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { pilhaDaTela } from '../../../platform/navegacao';
import { AgendaProvider } from '../../../providers/agenda/agenda.provider';
import { comoErroHttp } from '../../../providers/api/erro-http';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { AcademiaService } from '../../../providers/conta/academia.service';
import { AvaliacaoResumo } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { PessoaService } from '../../../providers/conta/pessoa.service';
import { ButtonAction, Notificacao } from '../../../providers/notificacoes/notificacoes.models';
import { NotificacoesProvider } from '../../../providers/notificacoes/notificacoes.provider';
import { ROTULOS_ESTRELAS, corpoResposta, enderecoWeb, fotoPadraoAoFalhar, fotoRemetente } from './notificacao.util';
import { Telas } from '../../telas';

/** One notice: picture, sender, title, message, rating, answer and its action button. */
@Component({
  selector: 'page-notificacao',
  imports: [
    NgTemplateOutlet,
    IonAvatar,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
    ParallaxHeader,
    SafePipe,
  ],
  templateUrl: './notificacao.page.html',
  styleUrl: './notificacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificacaoPage implements OnInit {
  private readonly provider = inject(NotificacoesProvider);
  private readonly aulas = inject(AulasProvider);
  private readonly agenda = inject(AgendaProvider);
  private readonly conta = inject(ContaProvider);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly device = inject(Device);
  private readonly pilha = pilhaDaTela();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly vida = vidaDaTela();
  /**
   * Must stay below `vida`: field initialisers run in order, and this one reads it.
   */
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /** The notice itself (the list's row, or the one built from a push), never a copy. */
  readonly notificacao = input.required<Notificacao>();
  /**
   * True when shown as a modal. The framework hands a `modal` param over as a plain property
   * rather than through the input, so `emModal()` reads both and also looks for the modal element.
   */
  readonly modal = input<boolean>(false);

  protected readonly rotulos = ROTULOS_ESTRELAS;
  protected readonly ios = this.device.isIos();
  /**
   * Undefined means no star picked yet, which the send step tells apart from a real rating.
   */
  protected readonly answerRating = signal<number | undefined>(undefined);
  protected readonly ratingText = computed(() => {
    const pontos = this.answerRating();
    // Ratings count from 1 and labels from 0, so 4 stars reads index 3. With nothing picked the
    // text is empty.
    return pontos ? ROTULOS_ESTRELAS[pontos - 1] : '';
  });
  /** Undefined until the member types in the answer field. */
  protected readonly answerResponse = signal<string | undefined>(undefined);
  /** An action (answer or opening) is running: further taps are ignored. */
  protected readonly ocupado = signal(false);
  protected readonly imagem = computed(() => enderecoWeb(this.notificacao().image));
  protected readonly fotoRemetente = computed(() => fotoRemetente(this.notificacao().person?.avatarUrl));
  protected readonly fotoFalhou = fotoPadraoAoFalhar;

  constructor() {
    addIcons({ arrowBack, close, star, starOutline });
  }

  ngOnInit(): void {
    // Not awaited, so the notice renders while the report runs. It starts here rather than in the
    // constructor because a required input cannot be read that early.
    void this.webHook();
  }

  /** The "opened" report, on every opening; the badge is refreshed only for a notice not yet opened. */
  async webHook(): Promise<void> {
    const n = this.notificacao();
    const academia = await this.academiaGuardada.ler();
    try {
      await this.provider.webHook({
        Received: true,
        Opened: true,
        IdNotification: n.notificationId,
        // A notice from a push belongs to the push's own gym.
        IdTenant: n.idTenant ?? academia?.IdTenant,
      });
    } catch (e) {
      // Status 0 is a request that got no HTTP reply. Other failures of this background report
      // stay silent.
      if (comoErroHttp(e).status === 0) {
        void this.feedback.toast(Toasts.conexao.texto, Toasts.conexao.duracao, Toasts.conexao.posicao);
      }
      // Leaving here keeps `opened` as it was, so the next opening still counts as the first and
      // refreshes the badge.
      return;
    }
    // Tested before the assignment below, which would otherwise make it false each time. A missing
    // `opened` counts as not yet opened.
    if (n.opened !== true) this.events.publish(Topicos.notificacaoNaolida);
    // Written on the shared object, so whoever handed the notice over sees it too. The reference
    // stays the same, so signals that depend on the input are not recomputed.
    n.opened = true;
  }

  onRatingChange(pontos: number): void {
    this.answerRating.set(pontos);
  }

  protected aoDigitar(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    // A cleared field may report null; it is stored as an empty string, keeping undefined for a
    // field never touched.
    this.answerResponse.set(valor ?? '');
  }

  /** The action button, by its code; any code outside 1 to 7 closes the screen. */
  async action(codigo: number | undefined): Promise<void> {
    if (this.ocupado()) return;
    // Set before the first await, so a second tap right after the first already finds it true.
    this.ocupado.set(true);
    try {
      switch (codigo) {
        case ButtonAction.send:
          // The `await` matters in these returns: without it the `finally` would clear the busy
          // flag as soon as the promise was handed back, while the work was still running.
          return await this.answerNotification();
        case ButtonAction.openTreino:
          return await this.openTreino();
        case ButtonAction.openAvaliacao:
          return await this.openAvaliacao();
        case ButtonAction.url:
          return this.openUrl();
        case ButtonAction.openAgendamento:
          return await this.openAgendamento();
        case ButtonAction.openGradeAulas:
          return await this.openGradeAulas();
        case ButtonAction.openAula:
          return await this.openAula();
        default:
          return await this.dismiss();
      }
    } finally {
      this.ocupado.set(false);
    }
  }

  async answerNotification(): Promise<void> {
    const n = this.notificacao();
    const pontos = this.answerRating();
    // Stars are demanded only when the notice asks for them. Stopping before the request leaves
    // the screen open, so the member can pick a rating and tap again.
    if (n.rating === true && pontos === undefined) {
      void this.feedback.toast('Faltou dar sua avaliação!', 3000, 'bottom');
      return;
    }
    // Without a rating asked, the body carries no Point.
    const corpo = corpoResposta(n, n.rating === true ? pontos : undefined, this.answerResponse());
    try {
      await this.vida.esperar(this.provider.answerNotification(corpo));
    } catch (e) {
      await this.feedback.tratarErroHttp(e, {
        semConexao: { tipo: 'toastCurto' },
        texto400: 'mensagemDoCorpo',
        outros: 'alertaComTexto400',
        aoFecharOk: () => void this.sair(),
      });
      // Without this return the thank-you alert would follow a failed answer.
      return;
    }
    await this.showAlert('Obrigado', 'Seu feedback é muito importante!');
  }

  async openTreino(): Promise<void> {
    // This road needs nothing from the notice, so the screen is pushed without props or a loader.
    const TreinosPage = await Telas.treinos();
    await this.empilhar(TreinosPage);
  }

  async openGradeAulas(): Promise<void> {
    const AulasPage = await Telas.aulas();
    await this.empilhar(AulasPage);
  }

  async openAula(): Promise<void> {
    const loader = await this.ferramentas.loader('Aguarde...');
    try {
      // Both start at once, so the wait is the longer of the two: 300 ms and 500 ms take about
      // 500, not 800. If either fails, nothing is pushed and the catch takes over.
      const [detalhe, AulaDetalhePage] = await Promise.all([
        this.aulas.verificaPresencaById(this.notificacao().idGeneric as number),
        Telas.aulaDetalhe(),
      ]);
      // Taken down before the push, so the new screen does not come in under the loader.
      await loader.dismiss();
      await this.empilhar(AulaDetalhePage, {
        aula: detalhe.Aula,
        verificacao: detalhe.Verificacao,
        data: detalhe.Data,
      });
    } catch (e) {
      await this.falhaAoAbrir(e, loader);
    }
  }

  async openAgendamento(): Promise<void> {
    const id = this.notificacao().idGeneric as number;
    const loader = await this.ferramentas.loader('Aguarde...');
    try {
      const [agendamento, ModalAgendamentoPage] = await Promise.all([
        this.agenda.getAgendamentosDetail(id),
        Telas.modalAgendamento(),
      ]);
      await loader.dismiss();
      // The id passed on is the notice's own, the same one the request used, not one read from the
      // reply.
      await this.empilhar(ModalAgendamentoPage, { agendamento, idAgendamento: id });
    } catch (e) {
      await this.falhaAoAbrir(e, loader);
    }
  }

  /**
   * A notice carries only `idGeneric`, taken as the evaluation's `Id`: the evaluation screen gets
   * its list row from the stored summary when it is there, else a row made from the reply.
   */
  async openAvaliacao(): Promise<void> {
    const id = this.notificacao().idGeneric as number;
    const loader = await this.ferramentas.loader('Aguarde...');
    try {
      const [avfCompleta, pessoa, AvaliacaoPage] = await Promise.all([
        this.conta.getAvf(id),
        this.pessoaGuardada.ler(),
        Telas.avaliacao(),
      ]);
      // No stored person, no list or no matching row all give undefined, and the next line then
      // builds the row.
      const linha = pessoa?.Avaliacoes?.find((a) => a.Id === id);
      // For an `idGeneric` of 42, a stored row with `Id` 42 is used as it is; otherwise the row
      // becomes `Id` 42 with a fixed description and the reply's date.
      const avf: AvaliacaoResumo = linha ?? { Id: id, Descricao: 'Avaliação física', Data: avfCompleta.Data };
      await loader.dismiss();
      await this.empilhar(AvaliacaoPage, { avf, avfCompleta });
    } catch (e) {
      await this.falhaAoAbrir(e, loader);
    }
  }

  /** Only a web address opens, in a plain new window that gets no handle on the app. */
  openUrl(): void {
    const url = enderecoWeb(this.notificacao().url);
    // No await comes between the tap and this call, so the browser still ties the new window to
    // the tap; waiting first could get it blocked as a popup. Without a usable address nothing
    // opens and the screen stays.
    if (url) window.open(url, '_blank', 'noopener');
  }

  /** The header's button: closes the modal, or takes the screen off its stack. */
  async dismiss(): Promise<void> {
    if (this.emModal()) {
      // Dismisses the whole modal, including its inner stack, where a pop would only act on that
      // stack.
      await this.host.nativeElement.closest('ion-modal')?.dismiss();
      return;
    }
    await this.pilha()?.pop();
  }

  /** This screen's alert: its one button "Ok" also leaves the screen. */
  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem, () => void this.sair());
  }

  private sair(): Promise<void> {
    return this.dismiss();
  }

  private emModal(): boolean {
    // Typed as unknown because at run time the field may hold the signal or a bare boolean;
    // calling a bare `true` would throw.
    const valor: unknown = this.modal;
    const marcado = typeof valor === 'function' ? (valor as () => unknown)() : valor;
    // A flag that is false or missing does not settle it: an enclosing `ion-modal` still counts as
    // a modal.
    return marcado === true || this.host.nativeElement.closest('ion-modal') !== null;
  }

  private async empilhar(pagina: Type<unknown>, props?: Record<string, unknown>): Promise<void> {
    // With no stack available this does nothing, without an error.
    await this.pilha()?.push(pagina, props);
  }

  private falhaAoAbrir(erro: unknown, loader: Loader): Promise<void> {
    // The loader goes along because a failure can arrive while it is still on screen.
    return this.feedback.tratarErroHttp(erro, {
      loader,
      semConexao: { tipo: 'alertaPonto' },
      aoFecharOk: () => void this.sair(),
    });
  }
}
