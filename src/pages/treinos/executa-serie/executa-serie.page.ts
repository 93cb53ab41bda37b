/*
 * Runs a series by changing the exercise records it was given in place, then bumping a version
 * signal so that the drawn rows are computed again. Opening an exercise takes two steps, first the
 * open mark and later its content, and the later step checks the mark again because taps may have
 * changed it. "Concluir" either marks an exercise and opens the following one or leads to the
 * finish prompt, which the back arrow shares. Finishing needs the unit from the stored person
 * summary and pops the screen on success. Separate flags keep prompts, requests and video openings
 * from overlapping.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, play } from 'ionicons/icons';
import { Feedback, TEXTO_GENERICO, TITULO_400 } from '../../../components/feedback/feedback.service';
import { pilhaDaTela } from '../../../platform/navegacao';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { ResumoPessoa } from '../../../providers/conta/conta.models';
import { PessoaService } from '../../../providers/conta/pessoa.service';
import { TreinoProvider } from '../../../providers/treino/treino.provider';
import { ExercicioEmExecucao, abrirObservacao, idVideo, temTexto } from '../treinos.regras';
import { concluir } from './execucao';
import { Telas } from '../../telas';

/**
 * Milliseconds. The first exercise shows its content at 500 + 100 = 600 after the start; later
 * ones show it 250 after being opened.
 */
export const ATRASO_PRIMEIRO = 500;
export const ATRASO_CONTEUDO_PRIMEIRO = 100;
export const ATRASO_CONTEUDO = 250;
export const SEM_CONEXAO_CARGA = 'Não foi possível alterar a carga.';

/** What the screen draws of one exercise, taken from its record at each change. */
interface LinhaExercicio {
  id: number;
  nome: string;
  series: number | string;
  repeticoes: number | string;
  carga: number | string;
  maquina: string | null;
  observacao: string | null;
  video: string | null;
  ativo: boolean;
  conteudo: boolean;
  feito: boolean;
}

/**
 * Gives the template a single test for "nothing to show": whatever `temTexto` refuses becomes
 * null.
 */
const textoOuNulo = (v: unknown): string | null => (temTexto(v) ? String(v) : null);

/** One series run exercise by exercise: loads changed at the server, then the series finished. */
@Component({
  selector: 'page-executa-serie',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, UpperCasePipe],
  templateUrl: './executa-serie.page.html',
  styleUrl: './executa-serie.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExecutaSeriePage implements OnInit {
  private readonly provider = inject(TreinoProvider);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly pilha = pilhaDaTela();
  private readonly vida = vidaDaTela();

  /** The workouts screen's own records: marks and loads changed here stay on them. */
  readonly exercicios = input<ExercicioEmExecucao[]>([]);
  readonly idSerie = input.required<number>();
  readonly nomeSerie = input<string>('');
  readonly observacao = input<string | null | undefined>('');

  /** Grows at each change of the records, which are plain objects shared with the workouts screen. */
  private readonly versao = signal(0);
  /**
   * Reading `versao` is what makes this run again: the records are mutated in place, so the input
   * signal itself does not change and the old rows would stay cached. `??` replaces only null and
   * undefined, so a load of 0 is still drawn as 0.
   */
  protected readonly linhas = computed<LinhaExercicio[]>(() => {
    this.versao();
    return this.lista().map((e) => ({
      id: e.Id,
      nome: e.NomeExercicio ?? '',
      series: e.Series ?? '',
      repeticoes: e.Repeticoes ?? '',
      carga: e.Carga ?? '',
      maquina: textoOuNulo(e.Maquina),
      observacao: textoOuNulo(e.Observacao),
      video: idVideo(e),
      ativo: e.ativo === true,
      conteudo: e.showContent === true,
      feito: e.status === 'realizado',
    }));
  });
  protected readonly temObs = computed(() => temTexto(this.observacao()));

  /**
   * Null until the stored summary is read; `unidade` reads it again if it holds no numeric unit.
   */
  private pessoa: ResumoPessoa | null = null;
  private promptAberto = false;
  private mudandoCarga = false;
  /**
   * Held from the start of a finish until it fails; after a success it stays set. It also blocks
   * opening a video.
   */
  private finalizando = false;
  private abrindoVideo = false;

  constructor() {
    addIcons({ arrowBack, chevronDown, play });
  }

  ngOnInit(): void {
    void this.lerPessoa();
    // An empty series starts no timer, so the step that touches `lista()[0]` is not scheduled.
    if (this.lista().length) {
      this.vida.depois(ATRASO_PRIMEIRO, () => {
        this.lista()[0].ativo = true;
        this.mudou();
        this.vida.depois(ATRASO_CONTEUDO_PRIMEIRO, () => this.mostrarConteudo(0));
      });
    }
  }

  openObs(): Promise<void> {
    return abrirObservacao(this.feedback, this.observacao());
  }

  /** Opens exercise i and closes the others; contents follow 250 ms later. */
  mostrarExercicio(i: number): void {
    const lista = this.lista();
    if (!lista[i]) return;
    // Exactly one exercise ends up open: for i = 2 of three, the marks become false, false, true.
    lista.forEach((e, j) => (e.ativo = j === i));
    this.mudou();
    this.vida.depois(ATRASO_CONTEUDO, () => {
      lista.forEach((e, j) => {
        // Marks are read now, not when tapped. Tap 1, then 2 within 250 ms: the first timer hides
        // 1 and leaves 2 alone, as it is open but not this timer's; the second timer shows 2.
        if (j === i) e.showContent = e.ativo === true;
        else if (!e.ativo) e.showContent = false;
      });
      this.mudou();
    });
  }

  /** "Concluir": the exercise done and the next one opened, or, for the last one to do, the finish prompt. */
  concluirExercicio(i: number): void {
    const lista = this.lista();
    if (!lista[i]) return;
    const resultado = concluir(
      lista.map((e) => e.status),
      i,
    );
    // With three exercises and two done, 2 >= 2 asks to finish and the remaining one stays
    // unmarked. With one done, 1 >= 2 is false and the marking below runs.
    if (resultado.tipo === 'finalizar') {
      void this.finalizarPrompt(false);
      return;
    }
    const feito = lista[i];
    feito.status = 'realizado';
    feito.ativo = false;
    feito.showContent = false;
    const proximo = resultado.abrir;
    // Null when i is the last position: finishing exercise 2 of three first closes it and opens
    // nothing.
    if (proximo !== null) {
      lista[proximo].ativo = true;
      this.vida.depois(ATRASO_CONTEUDO, () => this.mostrarConteudo(proximo));
    }
    this.mudou();
  }

  /** "Mudar carga": the new load as typed, empty included. One prompt or change at a time. */
  async cargaPrompt(idExercicio: number): Promise<void> {
    // The flag covers both the prompt and the request after it; the `finally` releases it on
    // cancel and failure too.
    if (this.mudandoCarga) return;
    this.mudandoCarga = true;
    try {
      const alert = await this.alertCtrl.create({
        header: 'Mudar carga',
        inputs: [{ name: 'carga', type: 'text', placeholder: 'Carga' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', role: 'confirmar' },
        ],
      });
      await alert.present();
      const { data, role } = await this.vida.esperar(alert.onDidDismiss<{ values?: { carga?: unknown } }>());
      // Only "Ok" goes on. Cancel or any other dismissal leaves the load alone, whereas "Ok" on an
      // empty field sends an empty string.
      if (role !== 'confirmar') return;
      const carga = data?.values?.carga;
      await this.alterarCarga(idExercicio, typeof carga === 'string' ? carga : '');
    } finally {
      this.mudandoCarga = false;
    }
  }

  /**
   * The server is asked first and the records change only after it accepts, so a failure needs no
   * rollback.
   */
  async alterarCarga(idExercicio: number, carga: string): Promise<void> {
    try {
      await this.vida.esperar(this.provider.alterarCarga(idExercicio, carga));
    } catch (erro) {
      await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alertaTexto', texto: SEM_CONEXAO_CARGA } });
      return;
    }
    // No `break`: the same exercise may occur more than once. With Ids 1, 2, 1, a change to Id 1
    // updates the first and third.
    for (const e of this.lista()) if (e.Id === idExercicio) e.Carga = carga;
    this.mudou();
  }

  /** "Finalizar": from the back arrow (`sair`), leaving without finishing pops the screen. */
  async finalizarPrompt(sair: boolean): Promise<void> {
    if (this.promptAberto) return;
    this.promptAberto = true;
    let role: string | undefined;
    try {
      const alert = await this.alertCtrl.create({
        header: 'Finalizar',
        message: 'Deseja finalizar o treino?',
        buttons: [
          { text: 'Sair sem finalizar', role: 'cancel' },
          { text: 'Finalizar', role: 'finalizar' },
        ],
      });
      await alert.present();
      ({ role } = await this.vida.esperar(alert.onDidDismiss()));
    } finally {
      // Released before the request starts; from there `finalizando` prevents a second finish.
      this.promptAberto = false;
    }
    // Any role but "finalizar", a tap outside included, counts as not finishing: the back arrow
    // then pops, while "Concluir" stays on the screen.
    if (role === 'finalizar') await this.finalizarSerie();
    else if (sair) await this.sair();
  }

  /** Finishes the series at the server; one request at a time, and a success leaves the screen. */
  async finalizarSerie(): Promise<void> {
    if (this.finalizando) return;
    this.finalizando = true;
    let concluiu = false;
    try {
      const idUnidade = await this.unidade();
      if (idUnidade === null) {
        await this.feedback.showAlert(TITULO_400, TEXTO_GENERICO);
        return;
      }
      // This inner `try` covers the request alone, so a failure of the pop below is not reported
      // as an HTTP error.
      try {
        await this.vida.esperar(this.provider.finalizarSerie(this.idSerie(), idUnidade));
      } catch (erro) {
        await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' } });
        return;
      }
      // Set before leaving, so the guard stays closed while the pop is running.
      concluiu = true;
      await this.sair();
    } finally {
      // After a success the screen is leaving: no second finish.
      if (!concluiu) this.finalizando = false;
    }
  }

  async playVideo(i: number): Promise<void> {
    const exercicio = this.lista()[i];
    const video = exercicio ? idVideo(exercicio) : null;
    // A video pushed during a pending finish would be on top when the success pops, and the pop
    // would remove it instead of this screen.
    if (!exercicio || !video || this.abrindoVideo || this.finalizando) return;
    this.abrindoVideo = true;
    try {
      const ExecutaVideoPage = await this.vida.esperar(Telas.executaVideo());
      await this.pilha()?.push(
        ExecutaVideoPage,
        { video, descricao: exercicio.NomeExercicio },
        { animated: true, direction: 'forward' },
      );
    } finally {
      this.abrindoVideo = false;
    }
  }

  private lista(): ExercicioEmExecucao[] {
    const lista = this.exercicios();
    return Array.isArray(lista) ? lista : [];
  }

  /**
   * Shows the content only if the exercise is still open: one closed during the delay gets false
   * instead.
   */
  private mostrarConteudo(i: number): void {
    const e = this.lista()[i];
    if (!e) return;
    e.showContent = e.ativo === true;
    this.mudou();
  }

  /**
   * Must follow every in-place change to the records, or the rows keep their old values.
   */
  private mudou(): void {
    this.versao.update((v) => v + 1);
  }

  private async lerPessoa(): Promise<void> {
    this.pessoa = await this.vida.esperar(this.pessoaGuardada.ler());
  }

  /** The member's unit; the summary is read again when it was missing at creation. */
  private async unidade(): Promise<number | null> {
    // Testing for a number rather than truthiness keeps 0 as a valid unit.
    if (typeof this.pessoa?.IdUnidade !== 'number') await this.lerPessoa();
    const id = this.pessoa?.IdUnidade;
    return typeof id === 'number' ? id : null;
  }

  /** Leaves the screen (nothing can lie on top of it meanwhile: the video waits for a pending finish). */
  private async sair(): Promise<void> {
    await this.pilha()?.pop({ animated: true, direction: 'back' });
  }
}
