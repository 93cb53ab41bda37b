import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle, create, document, lockClosed } from 'ionicons/icons';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { Feedback } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela, naPilha } from '../../../components/feedback/ferramentas-da-tela';
import { TimeSpanPipe } from '../../../pipes/time-span.pipe';
import { BrowserAdapter } from '../../../platform/browser';
import { Events } from '../../../platform/events';
import { Pilha } from '../../../platform/navegacao';
import { Topicos } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { lerDataLocal } from '../../../providers/api/datas';
import { AcademiaService } from '../../../providers/conta/academia.service';
import { DadosAcademia, InfoContrato } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { blocoSessoes, botoesContrato } from './info-contrato.regras';
import { Telas } from '../../telas';

/** A sold contract: plan, dates, sessions, text, signature and access hours. */
@Component({
  selector: 'page-info-contrato',
  imports: [
    BackButtonComponent,
    DatePipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
    TimeSpanPipe,
  ],
  templateUrl: './info-contrato.page.html',
  styleUrl: './info-contrato.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoContratoPage implements OnInit {
  private readonly conta = inject(ContaProvider);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly browser = inject(BrowserAdapter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /** The contract as the profile fetched it, shown at once. */
  readonly data = input<InfoContrato>();
  /** The IdContratoVenda asked for; the contract is reloaded with it. */
  readonly id = input<number>();
  /** The Home tab's stack, where this screen's own screens are pushed. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** The contract shown: the one handed in, then each reload. */
  readonly info = linkedSignal<InfoContrato | undefined>(() => this.data());
  /** Undefined until the stored gym record has been read; null when none is stored. */
  readonly academia = signal<DadosAcademia | null | undefined>(undefined);

  protected readonly inicio = computed(() => lerDataLocal(this.info()?.Inicio));
  protected readonly fim = computed(() => lerDataLocal(this.info()?.Fim));
  protected readonly sessoes = computed(() => {
    const info = this.info();
    return info ? blocoSessoes(info) : { mostrar: false, limiteSemanal: false };
  });
  protected readonly botoes = computed(() => {
    const info = this.info();
    return info ? botoesContrato(this.academia(), info) : null;
  });

  constructor() {
    addIcons({ checkmark, closeCircle, create, document, lockClosed });
  }

  ngOnInit(): void {
    void this.lerAcademia();
    this.events.subscribeUntilDestroyed(Topicos.updateInfoContrato, () => void this.getInfoContrato(), this.destroyRef);
  }

  /** The contract's freezes, pushed on the Home stack. */
  async infoTrancamentoPrompt(): Promise<void> {
    const id = this.id();
    if (id === undefined) return;
    await this.ferramentas.abrir(Telas.modalHistoricoTrancamento, {
      buscar: () => this.conta.getInfoTrancamentoContrato(id),
      em: naPilha(this.rootNavCtrl()),
      parametros: (data) => ({ data, id }),
    });
  }

  /** The contract's sessions, pushed on the Home stack. */
  async infoSessoesPrompt(): Promise<void> {
    const id = this.id();
    if (id === undefined) return;
    await this.ferramentas.abrir(Telas.modalHistoricoSessoes, {
      buscar: () => this.conta.getInfoSessoesContrato(id),
      em: naPilha(this.rootNavCtrl()),
      parametros: (data) => ({ data, id }),
    });
  }

  /** The document is asked for by the `Id` of the record shown. */
  async contratoPrompt(): Promise<void> {
    const idContratoVenda = this.info()?.Id;
    if (idContratoVenda === undefined) return;
    await this.ferramentas.abrir(Telas.modalContrato, {
      buscar: () => this.conta.getTextoContratoVenda(idContratoVenda),
      em: 'modal',
      parametros: (contrato) => ({ contrato, contratovendido: true, idContratoVenda }),
    });
  }

  async infoAssinar(): Promise<void> {
    const id = this.id();
    if (id === undefined) return;
    await this.ferramentas.umDeCadaVez(async () => {
      try {
        const ModalAssinaturaPage = await this.vida.esperar(Telas.modalAssinatura());
        await this.rootNavCtrl()?.push(ModalAssinaturaPage, { id }, { animated: true, direction: 'forward' });
      } catch {
        // The screen's chunk did not load: the button can be tapped again.
      }
    });
  }

  /** The cancellation address, in the in-app browser; nothing waits for it or reloads after. */
  async openUrl(url: string | null | undefined): Promise<void> {
    await this.ferramentas.umDeCadaVez(async () => {
      try {
        await this.browser.abrir(url);
      } catch {
        // The browser could not open: the member can tap again.
      }
    });
  }

  /** A silent reload with the nav id: a failure keeps what is shown. */
  async getInfoContrato(): Promise<void> {
    const id = this.id();
    if (id === undefined) return;
    try {
      this.info.set(await this.vida.esperar(this.conta.getInfoContrato(id)));
    } catch {
      // Nothing reported: the record shown stays.
    }
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }

  private async lerAcademia(): Promise<void> {
    this.academia.set(await this.vida.esperar(this.academiaGuardada.ler()));
  }
}
