/*
 * Shows one class on one day and lets the member book it, join its queue or leave again. The
 * server's code in verificacao decides what is offered: acao turns it, with the chosen map
 * position, into the action button. A tap runs through presenca and registraPresenca, or through a
 * confirmation into cancelarPresenca, with ocupado held from the tap to the end. Success publishes
 * the topic of the class day, which tells other screens of the change, and the outcome then leads
 * out of the screen. Errors meet in falhou.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { closeCircle, sad } from '../icones';
import { AvatarGroupComponent } from '../../../components/avatar-group/avatar-group.component';
import { confirmacaoDaTela } from '../../../components/feedback/confirmacao-da-tela';
import { Feedback, Loader } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { TimeSpanPipe } from '../../../pipes/time-span.pipe';
import { Events } from '../../../platform/events';
import { pilhaDaTela } from '../../../platform/navegacao';
import { topicoPresenca } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { AulaGrade, PosicaoMapa, RetornoAula, VerificacaoPresenca } from '../../../providers/aulas/aulas.models';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { AcademiaService } from '../../../providers/conta/academia.service';
import { DadosAcademia } from '../../../providers/conta/conta.models';
import {
  aceitaReserva,
  acaoDetalhe,
  aparenciaPosicao,
  codigo,
  dataCurta,
  diaDaAula,
  removeuPresenca,
  toqueVaga,
} from '../aulas.util';

/** The shipped class picture, shown until the class's own has loaded, and when it has none. */
export const FOTO_AULA_PADRAO = 'assets/img/ginastica.jpg';
export const FOTO_PROFESSOR_PADRAO = 'assets/img/user.png';

export const TEXTO_FILA =
  'Colocamos você na fila de espera. Assim que houver uma nova vaga disponível, vamos lhe enviar um aviso.';
export const TEXTO_REMOCAO_NEGADA =
  'Não é mais possível remover sua presença, pois é estipulado um tempo máximo permitido para remoção antes do ' +
  'início da aula. Em caso de dúvidas, converse com seu professor.';

/** One class on one day, the member's standing in it, and the one action that standing allows. */
@Component({
  selector: 'page-aula-detalhe',
  imports: [AvatarGroupComponent, IonButton, IonCard, IonCardContent, IonContent, IonIcon, TimeSpanPipe],
  templateUrl: './aula-detalhe.page.html',
  styleUrl: './aula-detalhe.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AulaDetalhePage implements OnInit {
  private readonly aulas = inject(AulasProvider);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly pilha = pilhaDaTela();
  /**
   * Has to stand before ferramentas and confirmar: field initialisers run from top to bottom, and
   * both take it.
   */
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly confirmar = confirmacaoDaTela(this.vida);

  readonly aula = input.required<AulaGrade>();
  /**
   * The standing as it was when the screen opened. It is not fetched again after a booking or
   * removal; the screen closes instead.
   */
  readonly verificacao = input.required<VerificacaoPresenca>();
  /** The class day: "YYYY-MM-DD" from the day list, the server's text from a notice. */
  readonly data = input.required<string>();

  protected readonly fotoAulaPadrao = FOTO_AULA_PADRAO;
  /**
   * null until lerAcademia has read the stored record; until then attendee photos stay hidden and
   * iconeBranco is false.
   */
  protected readonly academia = signal<DadosAcademia | null>(null);
  protected readonly posicao = signal<PosicaoMapa | null>(null);
  protected readonly fotoAulaCarregou = signal(false);
  protected readonly fotoProfessorFalhou = signal(false);
  /** A booking or removal is under way (or being confirmed): further taps are ignored. */
  protected readonly ocupado = signal(false);

  protected readonly retorno = computed(() => codigo(this.verificacao()));
  /**
   * With code 12, a class with a map and no position yet, this is the disabled "Escolha uma
   * posição"; once B3 is chosen it becomes "Participar na posição B3".
   */
  protected readonly acao = computed(() =>
    acaoDetalhe(this.retorno(), this.verificacao().Mensagem, this.aula().PossuiMapa, this.posicao()),
  );
  /**
   * null means the class has no map to draw. An empty list means a map was announced but did not
   * come as a list.
   */
  protected readonly mapa = computed<PosicaoMapa[] | null>(() => {
    const v = this.verificacao();
    if (v.PossuiMapa !== true || !v.Mapa) return null;
    return Array.isArray(v.Mapa) ? v.Mapa : [];
  });
  protected readonly presencas = computed(() => {
    const p = this.aula().Presencas;
    return Array.isArray(p) ? p : [];
  });
  protected readonly fotosVisiveis = computed(() => this.academia()?.PresencasFotos === true);
  /**
   * White unless CorTema is 1: with 2, or with no value in a loaded record, this is true.
   */
  protected readonly iconeBranco = computed(() => {
    const a = this.academia();
    return a !== null && a.CorTema !== 1;
  });
  protected readonly fotoAula = computed(() => {
    const f = this.aula().FotoAula;
    return typeof f === 'string' && f ? f : null;
  });
  /**
   * Once the photo has failed the default takes over for as long as the screen is open: nothing
   * here resets the flag, so a broken address is not tried again.
   */
  protected readonly fotoProfessor = computed(() => {
    const f = this.aula().FotoProfessor;
    return typeof f === 'string' && f && !this.fotoProfessorFalhou() ? f : FOTO_PROFESSOR_PADRAO;
  });
  protected readonly dataMostrada = computed(() => dataCurta(this.data()));

  constructor() {
    addIcons({ arrowBack, closeCircle, sad });
  }

  ngOnInit(): void {
    void this.lerAcademia();
  }

  protected aparencia(p: PosicaoMapa): string {
    return aparenciaPosicao(p, this.posicao());
  }

  voltar(): void {
    void this.pilha()?.pop();
  }

  clickVaga(p: PosicaoMapa): void {
    // toqueVaga judges the tap by the code, the position and the whole map. The choice changes
    // only for 'escolher'; a refused position leaves the earlier choice in place.
    const toque = toqueVaga(this.retorno(), p, this.mapa() ?? []);
    if (toque.tipo === 'escolher') this.posicao.set(p);
    else if (toque.tipo === 'toast') void this.feedback.toast(toque.texto, 4000, 'bottom');
  }

  /** The green buttons: books at once for the codes that allow it. */
  presenca(): void {
    if (!aceitaReserva(this.retorno())) return;
    const acao = this.acao();
    // A code that allows booking may still need a position first: the action is then 'participar'
    // but disabled, and the tap ends here.
    if (acao.tipo === 'participar' && acao.desabilitado) return;
    void this.registraPresenca();
  }

  async registraPresenca(): Promise<void> {
    if (this.ocupado()) return;
    // Set before the first await, so that a second tap in the same moment already finds it.
    this.ocupado.set(true);
    // Kept outside the try so that the catch can pass an open loader on to falhou; it is still
    // null if opening it was what failed.
    let loader: Loader | null = null;
    try {
      loader = await this.vida.esperar(this.ferramentas.loader('Registrando...', { fechaAoMudarTela: true }));
      const aula = this.aula();
      const resposta = await this.vida.esperar(
        this.aulas.registraPresenca(
          aula.IdAula,
          aula.IdGrade,
          aula.HorarioInicio,
          this.data(),
          this.posicao()?.Id ?? null,
        ),
      );
      await loader.dismiss();
      const r = codigo(resposta);
      if (r === RetornoAula.PresencaConfirmada) {
        // Published before the alert is awaited, so other screens learn of the booking without
        // waiting for "Ok".
        this.publicar();
        await this.showAlert('Confirmado', 'Sua presença na aula de ' + aula.NomeAula + ' foi confirmada!');
      } else if (r === RetornoAula.NaFila) {
        this.publicar();
        await this.showAlert('Aguardando na fila!', TEXTO_FILA + '\n\nFique atento!');
      } else {
        await this.showAlert('Algo deu errado!', textoDe(resposta?.Mensagem));
      }
    } catch (erro) {
      await this.falhou(erro, loader);
    } finally {
      this.ocupado.set(false);
    }
  }

  /** "Remover presença": confirmation, or the refusal once the time for removal has passed. */
  async presentCancelar(): Promise<void> {
    if (this.ocupado()) return;
    this.ocupado.set(true);
    try {
      // Anything but true refuses, a missing flag included.
      if (this.verificacao().PermiteRemoverPresenca !== true) {
        const negada = await this.alertCtrl.create({
          header: 'Remoção negada',
          message: TEXTO_REMOCAO_NEGADA,
          buttons: [{ text: 'Ok', role: 'cancel' }],
        });
        await negada.present();
        // Waiting here keeps ocupado set until the alert has gone, so taps cannot stack up alerts.
        await negada.onWillDismiss();
        return;
      }
      if (await this.confirmar('Remover presença', 'Deseja remover sua presença nesta aula?', 'Não remover', 'Remover'))
        await this.cancelarPresenca();
    } finally {
      this.ocupado.set(false);
    }
  }

  /**
   * Leaving the queue has no time limit here: PermiteRemoverPresenca is not consulted.
   * cancelarPresenca takes no lock of its own, so it relies on its callers holding ocupado.
   */
  async presentCancelarFila(): Promise<void> {
    if (this.ocupado()) return;
    this.ocupado.set(true);
    try {
      if (await this.confirmar('Sair da fila', 'Deseja sair da fila de espera?', 'Não', 'Quero sair'))
        await this.cancelarPresenca();
    } finally {
      this.ocupado.set(false);
    }
  }

  /** Removes the presence or the queue place; the screen closes after every outcome. */
  async cancelarPresenca(): Promise<void> {
    let loader: Loader | null = null;
    const naFila = this.retorno() === RetornoAula.NaFila;
    try {
      loader = await this.vida.esperar(this.ferramentas.loader('Aguarde...', { fechaAoMudarTela: true }));
      const resposta = await this.vida.esperar(
        this.aulas.cancelarPresenca(this.verificacao().IdHistoricoAula ?? 0, this.aula().IdGrade),
      );
      await loader.dismiss();
      // The request may succeed and still report no removal: true or 1 counts as removed, false,
      // 0, null or '' does not.
      if (!removeuPresenca(resposta)) {
        await this.showAlert('Não foi possível remover a presença', '');
        return;
      }
      this.publicar();
      // Not awaited, so voltar runs at once and not after the toast's 4000 ms.
      void this.feedback.toast(
        naFila ? 'Você saiu da fila de ' + this.aula().NomeAula : 'Presença removida com sucesso!',
        4000,
        'middle',
      );
      this.voltar();
    } catch (erro) {
      await this.falhou(erro, loader);
    }
  }

  /** An alert whose "Ok" also closes the screen. */
  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto, () => this.voltar());
  }

  protected aoCarregarFotoAula(): void {
    this.fotoAulaCarregou.set(true);
  }

  protected aoFalharFotoProfessor(): void {
    this.fotoProfessorFalhou.set(true);
  }

  private falhou(erro: unknown, loader: Loader | null): Promise<void> {
    return this.feedback.tratarErroHttp(erro, {
      loader,
      semConexao: { tipo: 'alertaPonto' },
      aoFecharOk: () => this.voltar(),
    });
  }

  /**
   * Cuts the day first: 2026-12-30T00:00:00 is published as presenca:2026-12-30. With the raw
   * text, a list listening for the calendar day would miss it.
   */
  private publicar(): void {
    this.events.publish(topicoPresenca(diaDaAula(this.data())));
  }

  private async lerAcademia(): Promise<void> {
    this.academia.set(await this.vida.esperar(this.academiaGuardada.ler()));
  }
}

/**
 * Server text is not taken on trust of its type: null, undefined or a number becomes '' and never
 * reaches the alert.
 */
function textoDe(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
