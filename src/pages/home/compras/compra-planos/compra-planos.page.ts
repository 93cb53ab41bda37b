import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { funnel, lockClosed, star, time } from 'ionicons/icons';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { Feedback } from '../../../../components/feedback/feedback.service';
import { Ordem } from '../../../../components/pedidos/ordem';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { Chaves, StorageService } from '../../../../platform/storage';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { Pilha, pilhaDaTela } from '../../../../platform/navegacao';
import { PlanoOferta } from '../../../../providers/compras/compras.models';
import { ComprasProvider } from '../../../../providers/compras/compras.provider';
import { DadosAcademia, Unidade } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { PessoaService } from '../../../../providers/conta/pessoa.service';
import { blocoPreco, notaAdesao } from './compra-planos.regras';
import { Telas } from '../../../telas';

/** "Ofertas": the plans a unit sells in the app; another unit can be chosen. */
@Component({
  selector: 'page-compra-planos',
  imports: [
    BackButtonComponent,
    DecimalPipe,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonListHeader,
    IonTitle,
    IonToolbar,
    SafePipe,
  ],
  templateUrl: './compra-planos.page.html',
  styleUrl: './compra-planos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompraPlanosPage {
  private readonly compras = inject(ComprasProvider);
  private readonly conta = inject(ContaProvider);
  private readonly storage = inject(StorageService);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly pilha = pilhaDaTela();
  private readonly vida = vidaDaTela();

  /** The offers of the member's unit, fetched by the purchases tab. */
  readonly data = input<PlanoOferta[]>([]);
  /** The Home tab's stack; the checkout is pushed on it. */
  readonly rootNavCtrl = input<Pilha | null>();

  readonly planos = linkedSignal<PlanoOferta[]>(() => (Array.isArray(this.data()) ? this.data() : []));
  /** The unit whose offers are shown. */
  readonly idUnidade = signal<number | null>(null);
  readonly unidades = signal<Unidade[]>([]);
  readonly unidadeSelecionada = computed(() => this.unidades().find((u) => u.Id === this.idUnidade()) ?? null);

  protected readonly preco = blocoPreco;
  protected readonly notaAdesao = notaAdesao;
  protected readonly lista = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

  private readonly pessoaLida: Promise<void>;
  /** The last unit switch asked for; replies of earlier ones are dropped. */
  private readonly pedidosPlanos = new Ordem();
  private escolhendo = false;
  private abrindo = false;

  constructor() {
    addIcons({ funnel, lockClosed, star, time });
    this.pessoaLida = this.lerPessoa();
  }

  private async lerPessoa(): Promise<void> {
    const pessoa = await this.vida.esperar(this.pessoaGuardada.ler());
    if (typeof pessoa?.IdUnidade === 'number') this.idUnidade.set(pessoa.IdUnidade);
  }

  ionViewWillEnter(): void {
    void this.getUnidades();
  }

  /** The units from the store, or from the server (then stored). A failure shows nothing. */
  async getUnidades(): Promise<void> {
    try {
      const guardadas = await this.vida.esperar(this.storage.get<DadosAcademia>(Chaves.unidades));
      let lista = guardadas?.Unidades;
      if (!Array.isArray(lista)) {
        const resposta = await this.vida.esperar(this.conta.getUnidades());
        await this.vida.esperar(this.storage.set(Chaves.unidades, resposta));
        lista = resposta?.Unidades;
      }
      await this.vida.esperar(this.pessoaLida);
      if (Array.isArray(lista)) this.unidades.set(lista);
    } catch {
      // No header, or the one already shown.
    }
  }

  /** The unit picker: the units asked anew, one radio per unit, "Cancelar" / "Trocar". */
  async unidadeSelect(): Promise<void> {
    if (this.escolhendo) return;
    this.escolhendo = true;
    try {
      let lista: Unidade[] | undefined;
      try {
        const resposta = await this.vida.esperar(this.conta.getUnidades());
        await this.vida.esperar(this.storage.set(Chaves.unidades, resposta));
        lista = resposta?.Unidades;
      } catch {
        return;
      }
      if (!Array.isArray(lista)) return;
      this.unidades.set(lista);
      const marcada = this.unidadeSelecionada()?.Id;
      const alerta = await this.alertCtrl.create({
        header: 'Unidade',
        inputs: lista.map((u) => ({ type: 'radio' as const, label: u.Nome, value: u.Id, checked: u.Id === marcada })),
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Trocar',
            // The marked radio's value; nothing when no option is marked.
            handler: (id: unknown) => {
              if (typeof id === 'number') void this.getPlanos(id);
            },
          },
        ],
      });
      await alerta.present();
    } finally {
      this.escolhendo = false;
    }
  }

  /**
   * The offers of a unit, without loader. The unit becomes current (and named) when its offers
   * arrive; on a failure the previous unit and its offers stay.
   */
  async getPlanos(idUnidade: number): Promise<void> {
    const numero = this.pedidosPlanos.emitir();
    try {
      const planos = await this.vida.esperar(this.compras.getPlanos(idUnidade));
      if (!this.pedidosPlanos.vigente(numero)) return;
      this.planos.set(Array.isArray(planos) ? planos : []);
      this.idUnidade.set(idUnidade);
    } catch (erro) {
      if (this.pedidosPlanos.vigente(numero))
        await this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'alerta' } });
    }
  }

  /** "Comprar agora": the checkout of that plan. */
  async selectPlano(plano: PlanoOferta): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      const pilha: Pilha | null = this.rootNavCtrl() ?? this.pilha();
      const CompraCartaoPage = await this.vida.esperar(Telas.compraCartao());
      await pilha?.push(
        CompraCartaoPage,
        { data: plano, rootNavCtrl: this.rootNavCtrl() },
        { animated: true, direction: 'forward' },
      );
    } catch {
      // The screen's chunk did not load: the button can be tapped again.
    } finally {
      this.abrindo = false;
    }
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }
}
