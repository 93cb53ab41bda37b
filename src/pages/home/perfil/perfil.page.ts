/*
 * Shows the member's profile and opens the detail screens behind its rows. Two signals feed the
 * view: the summary, which comes from the input, an event or the store, and the gym record, read
 * once on construction; secoes derives from both what is on show and is null until the gym record
 * is there. Rows that need data go through ferramentas.abrir with a request, a stack and a
 * function that turns the reply into screen parameters. The cards and access code rows need no
 * request and use the private abrir instead.
 */
import { CurrencyPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { chevronForward, logOutOutline, mailOutline, pin } from 'ionicons/icons';
import { Feedback } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela, naPilha } from '../../../components/feedback/ferramentas-da-tela';
import { Events } from '../../../platform/events';
import { Pilha } from '../../../platform/navegacao';
import { Topicos } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { AcademiaService } from '../../../providers/conta/academia.service';
import { ContratoResumo, CreditoResumo, DadosAcademia, ResumoPessoa } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { PessoaService } from '../../../providers/conta/pessoa.service';
import { EntradasHome } from '../entradas-home';
import { Sessao } from '../sessao.service';
import { marcaContrato, secoesPerfil, tagContrato, textoAtrasadas, textoCreditos, textoFuturas } from './perfil.regras';
import { Telas } from '../../telas';

export const LOGO_PADRAO = 'assets/img/Orvalo-Alternativo.svg';

/** The home screen's "Perfil": plans, credits, instalments, options, access code, gym and account. */
@Component({
  selector: 'page-perfil',
  imports: [CurrencyPipe, IonContent, IonIcon, IonItem, IonLabel, IonList, IonListHeader],
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerfilPage {
  private readonly conta = inject(ContaProvider);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();
  /**
   * Built from vida, so it must stay declared after it.
   */
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly sessao = inject(Sessao);
  /**
   * Optional, so the page can also be created where no EntradasHome is provided; it then refreshes
   * through its lifecycle hook and the event alone.
   */
  private readonly entradas = inject(EntradasHome, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Seeds perfil. A later change of this input resets perfil to the new value, over whatever an
   * event or the store had written.
   */
  readonly pessoa = input<ResumoPessoa | null>();
  /** The Home tab's stack: every screen opened here is pushed on it. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** The summary on show: the one handed in, then each `updatePerfil` and each entry's stored one. */
  protected readonly perfil = linkedSignal<ResumoPessoa | null>(() => this.pessoa() ?? null);
  /**
   * Null until lerAcademia has finished, and the template gets no sections before that.
   */
  protected readonly academia = signal<DadosAcademia | null>(null);
  protected readonly secoes = computed(() => {
    const academia = this.academia();
    return academia ? secoesPerfil(this.perfil(), academia) : null;
  });
  protected readonly logoComErro = signal(false);

  protected readonly tag = tagContrato;
  protected readonly marca = marcaContrato;
  protected readonly textoCreditos = textoCreditos;
  protected readonly textoAtrasadas = textoAtrasadas;
  protected readonly textoFuturas = textoFuturas;
  protected readonly logoPadrao = LOGO_PADRAO;

  constructor() {
    addIcons({ chevronForward, logOutOutline, mailOutline, pin });
    // Not awaited, as a constructor cannot wait; secoes recomputes when the record arrives.
    void this.lerAcademia();
    this.events.subscribeUntilDestroyed(
      Topicos.updatePerfil,
      (resumo) => this.perfil.set(resumo ?? null),
      this.destroyRef,
    );
    // Runs when the home screen is entered and when the 'perfil' sub-tab is selected, but not for
    // other sub-tabs. Passing destroyRef ties the listener to the life of this page.
    this.entradas?.aoEntrar('perfil', () => void this.lerPessoa(), this.destroyRef);
  }

  /**
   * Ionic's lifecycle hook takes the same step as the entry listener, so a summary stored
   * meanwhile replaces the one on show.
   */
  ionViewWillEnter(): void {
    void this.lerPessoa();
  }

  async getInfoContrato(idContratoVenda: number): Promise<void> {
    await this.ferramentas.abrir(Telas.infoContrato, {
      buscar: () => this.conta.getInfoContrato(idContratoVenda),
      em: naPilha(this.rootNavCtrl()),
      // Runs with the reply once it is there. The stack is passed on so that the opened screen can
      // push its own screens on it.
      parametros: (data) => ({ data, id: idContratoVenda, rootNavCtrl: this.rootNavCtrl() }),
    });
  }

  async getInfoCredito(idUnidade: number, unidade: string): Promise<void> {
    await this.ferramentas.abrir(Telas.infoCredito, {
      buscar: () => this.conta.getInfoCredito(idUnidade),
      em: naPilha(this.rootNavCtrl()),
      // The unit's id and name are those of the tapped row and travel beside the reply.
      parametros: (credito) => ({ idUnidade, unidade, credito, rootNavCtrl: this.rootNavCtrl() }),
    });
  }

  async getInfoSaldoDevedor(): Promise<void> {
    const academia = this.academia();
    // Either flag is enough, but it must be exactly true: an unread gym record or a missing flag
    // stops the tap before any loader or request. With CobrancaOnline false and Boletos true the
    // screen opens.
    if (academia?.CobrancaOnline !== true && academia?.Boletos !== true) return;
    // Read once, so the request and the pushed screen share the same unit even if the summary
    // changes while the call runs. It is undefined when no summary is held.
    const idUnidade = this.perfil()?.IdUnidade;
    if (idUnidade === undefined) return;
    await this.ferramentas.abrir(Telas.saldoDevedor, {
      buscar: () => this.conta.getSaldoDevedor(idUnidade),
      em: naPilha(this.rootNavCtrl()),
      parametros: (listaSaldos) => ({ listaSaldos, idUnidade, rootNavCtrl: this.rootNavCtrl() }),
    });
  }

  /**
   * Unlike the overdue row, this one asks for no gym flag; a known unit is enough.
   */
  async getInfoSaldoFuturo(): Promise<void> {
    const idUnidade = this.perfil()?.IdUnidade;
    if (idUnidade === undefined) return;
    await this.ferramentas.abrir(Telas.mensalidadeFutura, {
      buscar: () => this.conta.getSaldoFuturo(idUnidade),
      em: naPilha(this.rootNavCtrl()),
      parametros: (listaSaldos) => ({ listaSaldos, idUnidade, rootNavCtrl: this.rootNavCtrl() }),
    });
  }

  getCartoes(): Promise<void> {
    return this.abrir(Telas.cartoes, {
      idUnidade: this.perfil()?.IdUnidade,
      rootNavCtrl: this.rootNavCtrl(),
    });
  }

  /**
   * EntradaPage draws the code for type 0 when the summary has a non-empty text identifier. With
   * type 1 the screen opens without it.
   */
  abrirQRCode(): Promise<void> {
    return this.abrir(Telas.entrada, {
      pessoa: this.perfil(),
      tipo: this.academia()?.TipoQrCode,
    });
  }

  logoffAlert(): Promise<void> {
    return this.sessao.logoffAlert();
  }

  logoff(): void {
    this.sessao.logoff();
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }

  protected abrirContrato(c: ContratoResumo): void {
    void this.getInfoContrato(c.IdContratoVenda);
  }

  protected abrirCredito(c: CreditoResumo): void {
    void this.getInfoCredito(c.IdUnidade, c.Unidade);
  }

  /** A screen pushed at once, without a call or a loader. */
  private async abrir(tela: () => Promise<Type<unknown>>, parametros: Record<string, unknown>): Promise<void> {
    // The catch sits inside the step, so a failed load ends it normally and the caller's promise
    // still resolves.
    await this.ferramentas.umDeCadaVez(async () => {
      try {
        const componente = await this.vida.esperar(tela());
        // The stack is looked up after the code has loaded; with none set, nothing is pushed.
        await this.rootNavCtrl()?.push(componente, parametros, { animated: true, direction: 'forward' });
      } catch {
        // The screen's chunk did not load: the row can be tapped again.
      }
    });
  }

  /**
   * Writes whatever the store gives, null included: an entry with nothing stored clears the
   * summary and hides the sections that need one.
   */
  private async lerPessoa(): Promise<void> {
    this.perfil.set(await this.pessoaGuardada.ler());
  }

  private async lerAcademia(): Promise<void> {
    this.academia.set(await this.academiaGuardada.ler());
  }
}
