import { ChangeDetectionStrategy, Component, DestroyRef, Type, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, alertCircle, chevronDown, lockClosed } from 'ionicons/icons';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { CartaoTileComponent } from '../../../../components/cartao-tile/cartao-tile.component';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { Ordem } from '../../../../components/pedidos/ordem';
import { Events } from '../../../../platform/events';
import { Chaves, StorageService } from '../../../../platform/storage';
import { Topicos } from '../../../../platform/topics';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { Pilha, pilhaDaTela } from '../../../../platform/navegacao';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { AcademiaService } from '../../../../providers/conta/academia.service';
import { DadosAcademia, Unidade } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { PessoaService } from '../../../../providers/conta/pessoa.service';
import { separarCartoes } from './cartoes.regras';
import { Telas } from '../../../telas';

const objeto = <T>(v: T | null): T | null => (v !== null && typeof v === 'object' ? v : null);

/** The member's saved cards at one unit of the gym, with the unit switch and the add button. */
@Component({
  selector: 'page-cartoes',
  imports: [
    BackButtonComponent,
    CartaoTileComponent,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './cartoes.page.html',
  styleUrl: './cartoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartoesPage {
  private readonly cartaoProvider = inject(CartaoProvider);
  private readonly conta = inject(ContaProvider);
  private readonly storage = inject(StorageService);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = pilhaDaTela();
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();

  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<Pilha | null>();
  /** Passed by the openers; the list always starts on the member's own unit. */
  readonly idUnidade = input<number>();

  protected readonly academia = signal<DadosAcademia | null>(null);
  /**
   * The current unit: the member's from the start (the header names it before any list has
   * come), then each unit switched to, once its list has arrived.
   */
  private readonly idUnidadeAtual = signal<number | null>(null);
  protected readonly unidades = signal<readonly Unidade[]>([]);
  protected readonly unidadeSelecionada = computed(() => {
    const id = this.idUnidadeAtual();
    return id === null ? null : (this.unidades().find((u) => u.Id === id) ?? null);
  });
  protected readonly cartoes = signal<readonly CartaoSalvo[]>([]);
  protected readonly separados = computed(() => separarCartoes(this.cartoes()));
  /** Set once the first list request is sent. */
  protected readonly carregou = signal(false);
  /** Set once a list has arrived; until then the list area shows only the header. */
  protected readonly recebeuLista = signal(false);
  protected readonly cobrancaOnline = computed(() => this.academia()?.CobrancaOnline === true);

  /** Only the reply to the latest list request counts. */
  private readonly pedidos = new Ordem();
  private abrindo = false;
  private escolhendoUnidade = false;

  constructor() {
    addIcons({ add, alertCircle, chevronDown, lockClosed });
    this.events.subscribeUntilDestroyed(Topicos.updateCartoes, () => this.recarregar(), this.destroyRef);
    void this.iniciar();
  }

  ionViewWillEnter(): void {
    void this.getUnidades();
  }

  /** Reloads the current unit's list. */
  getCartoes(): Promise<boolean> {
    const id = this.idUnidadeAtual();
    return id === null ? Promise.resolve(false) : this.carregarCartoes(id);
  }

  /** The header's unit switch: the gym's units fetched afresh, then the "Unidade" picker. */
  async unidadeSelect(): Promise<void> {
    if (this.escolhendoUnidade) return;
    this.escolhendoUnidade = true;
    try {
      const lista = await this.buscarUnidades();
      if (!lista) return;
      const atual = this.idUnidadeAtual();
      const alert = await this.alertCtrl.create({
        header: 'Unidade',
        inputs: lista.map((u) => ({ type: 'radio' as const, label: u.Nome, value: u.Id, checked: u.Id === atual })),
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Trocar', role: 'confirm' },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onWillDismiss<{ values?: unknown }>();
      const escolhida = lista.find((u) => u.Id === data?.values);
      if (role === 'confirm' && escolhida) void this.carregarCartoes(escolhida.Id);
    } finally {
      this.escolhendoUnidade = false;
    }
  }

  getDetalheCartoes(cartao: CartaoSalvo): Promise<void> {
    return this.abrir(Telas.detalheCartoes, {
      cartao,
    });
  }

  novoCartao(): Promise<void> {
    return this.abrir(Telas.novoCartao, {
      unidade: this.unidadeSelecionada() ?? undefined,
    });
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }

  private async iniciar(): Promise<void> {
    const [academia, pessoa] = await this.vida.esperar(
      Promise.all([this.academiaGuardada.ler(), this.pessoaGuardada.ler()]),
    );
    this.academia.set(academia);
    const id = pessoa?.IdUnidade;
    if (typeof id !== 'number') return;
    this.idUnidadeAtual.set(id);
    await this.carregarCartoes(id);
  }

  private recarregar(): void {
    void this.getCartoes();
  }

  /**
   * Asks for a unit's cards. A unit switched to becomes the current one (header and "+"
   * included) only with its list; a failure keeps the previous unit and list. A reply overtaken
   * by a later request is dropped.
   */
  private async carregarCartoes(idUnidade: number): Promise<boolean> {
    const pedido = this.pedidos.emitir();
    this.carregou.set(true);
    try {
      const lista = await this.vida.esperar(this.cartaoProvider.getCartoes(idUnidade));
      if (!this.pedidos.vigente(pedido)) return false;
      this.idUnidadeAtual.set(idUnidade);
      this.cartoes.set(lista);
      this.recebeuLista.set(true);
      return true;
    } catch (erro) {
      if (this.pedidos.vigente(pedido)) await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' } });
      return false;
    }
  }

  /** Each entry: the gym record again, the units from their cache or the server. */
  private async getUnidades(): Promise<void> {
    const [academia, cache] = await this.vida.esperar(
      Promise.all([this.academiaGuardada.ler(), this.storage.get<DadosAcademia>(Chaves.unidades)]),
    );
    this.academia.set(academia);
    const guardadas = objeto(cache)?.Unidades;
    if (Array.isArray(guardadas)) {
      this.unidades.set(guardadas);
      return;
    }
    await this.buscarUnidades();
  }

  /** GET Unidades, kept under `unidades`; null (and nothing changed) when it fails or has no list. */
  private async buscarUnidades(): Promise<readonly Unidade[] | null> {
    let dados: DadosAcademia;
    try {
      dados = await this.vida.esperar(this.conta.getUnidades());
    } catch {
      return null;
    }
    // A cache that could not be written is fetched again next time.
    await this.vida.esperar(this.storage.set(Chaves.unidades, dados).catch(() => undefined));
    const lista = objeto(dados)?.Unidades;
    if (!Array.isArray(lista)) return null;
    this.unidades.set(lista);
    return lista;
  }

  private async abrir(tela: () => Promise<Type<unknown>>, parametros: Record<string, unknown>): Promise<void> {
    const pilha: Pilha | null = this.rootNavCtrl() ?? this.nav();
    if (this.abrindo || !pilha) return;
    this.abrindo = true;
    try {
      await pilha.push(await tela(), { ...parametros, rootNavCtrl: pilha }, { animated: true, direction: 'forward' });
    } catch {
      // The screen's chunk did not load: the tap can be repeated.
    } finally {
      this.abrindo = false;
    }
  }
}
