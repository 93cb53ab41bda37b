import { CurrencyPipe, DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { Feedback } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela, naPilha } from '../../../components/feedback/ferramentas-da-tela';
import { Device } from '../../../platform/device';
import { Events } from '../../../platform/events';
import { Pilha } from '../../../platform/navegacao';
import { Topicos } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { lerDataLocal } from '../../../providers/api/datas';
import { ComprasProvider } from '../../../providers/compras/compras.provider';
import { AcademiaService } from '../../../providers/conta/academia.service';
import { DadosAcademia, ResumoPessoa, VendaPessoa } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { PessoaService } from '../../../providers/conta/pessoa.service';
import { Telas } from '../../telas';

/** The home screen's "Compras": the plans on offer and the purchase history. */
@Component({
  selector: 'page-compras',
  imports: [
    CurrencyPipe,
    DatePipe,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonToolbar,
  ],
  template: `
    <ion-content>
      @if (lista(); as itens) {
        @if (academia()?.VendaOnline === true) {
          <ion-toolbar class="barra-comprar">
            <div class="centro">
              <ion-button shape="round" class="comprar" (click)="compraPage()">
                <ion-icon slot="start" name="cart" aria-hidden="true"></ion-icon>
                Comprar
              </ion-button>
            </div>
          </ion-toolbar>
        }
        @if (itens.length) {
          <ion-list>
            <ion-list-header>Histórico de compras</ion-list-header>
            @for (venda of itens; track $index) {
              <ion-item class="venda" [button]="!android" [detail]="ios" (click)="getInfoVenda(venda)">
                <ion-label>
                  <h2>{{ data(venda.Data) | date: 'dd/MM/yyyy' }}</h2>
                  <p>{{ venda.Valor | currency: 'BRL' }}</p>
                </ion-label>
                @if (android) {
                  <ion-button slot="end" fill="outline" shape="round" size="small" class="detalhes"
                    >Detalhes</ion-button
                  >
                }
              </ion-item>
            }
          </ion-list>
        }
      }
    </ion-content>
  `,
  styles: `
    .barra-comprar {
      --border-width: 0;
      --background: transparent;
      padding-top: 8px;
    }
    .centro {
      width: 100%;
      text-align: center;
    }
    ion-list-header {
      font-size: 1.1rem;
      font-weight: 600;
    }
    .venda h2 {
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComprasPage {
  private readonly compras = inject(ComprasProvider);
  private readonly conta = inject(ContaProvider);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly feedback = inject(Feedback);
  private readonly events = inject(Events);
  private readonly device = inject(Device);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /** The summary's purchase history. */
  readonly vendas = input<VendaPessoa[]>();
  /** The Home tab's stack: every screen opened here is pushed on it. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** The sales on show: the ones handed in, then each `updateVendas`. */
  protected readonly lista = linkedSignal<VendaPessoa[] | undefined>(() => this.vendas());
  /**
   * Null until the storage read ends. The template asks for `VendaOnline === true`, so "Comprar"
   * stays hidden until then and also when the flag is absent.
   */
  protected readonly academia = signal<DadosAcademia | null>(null);
  /**
   * A plain field and not a signal, since the template does not read it. Once it holds a summary
   * it is kept while the component lives: with unit 2 found, a later change to unit 3 in storage
   * does not alter what "Comprar" asks for.
   */
  private pessoa: ResumoPessoa | null = null;
  protected readonly ios = this.device.isIos();
  protected readonly android = this.device.isAndroid();
  /**
   * Lets the template turn the text in `venda.Data` into a value for the date pipe.
   */
  protected readonly data = lerDataLocal;

  constructor() {
    addIcons({ cart });
    // A payload that is not an array sets the list to undefined, which blanks the page just as if
    // no list had been given; an empty array would still leave "Comprar" on show. The value set
    // here lasts until the `vendas` input changes, when the linked signal starts again from the
    // input.
    this.events.subscribeUntilDestroyed(
      Topicos.updateVendas,
      (vendas) => this.lista.set(Array.isArray(vendas) ? vendas : undefined),
      this.destroyRef,
    );
    // Not awaited, as a constructor cannot wait. The promise is kept so that a tap coming before
    // the reads end can wait for them in `unidadeNoToque`.
    this.leitura = this.lerArmazenados();
  }

  /** The storage reads started with the screen. */
  private readonly leitura: Promise<void>;

  private async lerArmazenados(): Promise<void> {
    const [academia, pessoa] = await this.vida.esperar(
      Promise.all([this.academiaGuardada.ler(), this.pessoaGuardada.ler()]),
    );
    this.academia.set(academia);
    this.pessoa = pessoa;
  }

  /** "Comprar": the plans of the member's unit, then the offers. */
  async compraPage(): Promise<void> {
    const idUnidade = this.pessoa?.IdUnidade ?? (await this.unidadeNoToque());
    if (idUnidade === undefined) return;
    await this.ferramentas.abrir(Telas.compraPlanos, {
      buscar: () => this.compras.getPlanos(idUnidade),
      em: naPilha(this.rootNavCtrl()),
      parametros: (data) => ({ data, rootNavCtrl: this.rootNavCtrl() }),
    });
  }

  /**
   * The member's unit when the tab was created before the first summary was stored: the summary
   * is read at the tap, and kept once found.
   */
  private async unidadeNoToque(): Promise<number | undefined> {
    await this.vida.esperar(this.leitura);
    this.pessoa ??= await this.vida.esperar(this.pessoaGuardada.ler());
    return this.pessoa?.IdUnidade;
  }

  /** A sale row: its detail, then the sale's screen. */
  async getInfoVenda(venda: VendaPessoa): Promise<void> {
    await this.ferramentas.abrir(Telas.infoVenda, {
      buscar: () => this.conta.getInfoVenda(venda.Id),
      em: naPilha(this.rootNavCtrl()),
      parametros: (detalhes) => ({ detalhes, venda, rootNavCtrl: this.rootNavCtrl() }),
    });
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }
}
