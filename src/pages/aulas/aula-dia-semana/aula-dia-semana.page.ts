/*
 * Shows the classes of a single day and opens one class's detail on a tap. The list starts from
 * the agenda handed in by the parent and is afterwards replaced by the page's own reloads, set off
 * by a pull to refresh or by an event on the day's presence topic. A reload fetches the unit's
 * whole week and picks out the day. A tap depends on the gym's data having been read first,
 * because that decides whether a presence check comes before the detail screen is pushed on the
 * parent's stack.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { AvatarGroupComponent } from '../../../components/avatar-group/avatar-group.component';
import { Feedback } from '../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../components/feedback/ferramentas-da-tela';
import { Ordem } from '../../../components/pedidos/ordem';
import { TimeSpanPipe } from '../../../pipes/time-span.pipe';
import { Events } from '../../../platform/events';
import { Pilha } from '../../../platform/navegacao';
import { topicoPresenca } from '../../../platform/topics';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { AulaGrade, TODAS_MODALIDADES, VerificacaoPresenca } from '../../../providers/aulas/aulas.models';
import { AulasProvider } from '../../../providers/aulas/aulas.provider';
import { AcademiaService } from '../../../providers/conta/academia.service';
import { DadosAcademia } from '../../../providers/conta/conta.models';
import { badges, diaDaSemana, getDataSemana, mostrarFotosNaLista } from '../aulas.util';
import { Telas } from '../../telas';

/**
 * Milliseconds between the pull and the closing of the refresher, counted from the gesture and not
 * from the reply.
 */
export const ATRASO_FECHAR_REFRESHER = 1000;

/** The state shown for a gym that does not register presences. */
export const VERIFICACAO_SEM_REGISTRO: VerificacaoPresenca = { Retorno: 5, Mensagem: '', TotalPresencas: 0 };

/** The classes of one day of the timetable. */
@Component({
  selector: 'page-aula-dia-semana',
  imports: [
    AvatarGroupComponent,
    IonBadge,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    TimeSpanPipe,
  ],
  templateUrl: './aula-dia-semana.page.html',
  styleUrl: './aula-dia-semana.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AulaDiaSemanaPage implements OnInit {
  private readonly aulas = inject(AulasProvider);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /**
   * Read once, in ngOnInit; a later change of this input does not reach the list shown.
   */
  readonly agenda = input<AulaGrade[] | null | undefined>([]);
  /** The tab's day, "YYYY-MM-DD". */
  readonly diaSemana = input.required<string>();
  readonly idModalidade = input<number>(TODAS_MODALIDADES);
  /** The unit whose timetable the tab belongs to. */
  readonly idUnidade = input<number | null>(null);
  readonly rootNavCtrl = input<Pilha | null>(null);

  /**
   * Kept apart from the agenda input so that getAulas can replace the classes without the parent
   * taking part.
   */
  protected readonly lista = signal<AulaGrade[]>([]);
  protected readonly academia = signal<DadosAcademia | null>(null);
  /**
   * Tells "not read yet" from "read, and there is no gym data", which are both null in academia.
   */
  private academiaLida = false;
  /**
   * True from an accepted tap until its push or its error handling has ended, so a double tap
   * opens one detail.
   */
  private abrindo = false;
  private readonly pedidos = new Ordem();

  protected readonly badges = badges;
  protected readonly mostrarFotos = mostrarFotosNaLista;

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    const agenda = this.agenda();
    // A null, undefined or otherwise non-array agenda becomes an empty list.
    this.lista.set(Array.isArray(agenda) ? agenda : []);
    void this.lerAcademia();
    // The topic is built from the day as it is at this moment, so the subscription stays with that
    // day until the page is destroyed.
    this.events.subscribeUntilDestroyed(topicoPresenca(this.diaSemana()), () => void this.getAulas(), this.destroyRef);
  }

  protected doRefresh(evento: Event): void {
    const alvo = evento.target as { complete?: () => void } | null;
    // The indicator closes on a timer while the reload runs on its own, so a slow or failed
    // request cannot hold it open.
    this.vida.depois(ATRASO_FECHAR_REFRESHER, () => alvo?.complete?.());
    void this.getAulas();
  }

  /** Reloads this day from its unit's week; failures keep the list, and only the latest reply counts. */
  async getAulas(): Promise<void> {
    const idUnidade = this.idUnidade();
    // Compared with null and not by truthiness, so a unit numbered 0 would still be asked for.
    if (idUnidade === null) return;
    // The ticket is taken before the wait, so a call made meanwhile gets a newer one and this
    // reply is dropped below.
    const pedido = this.pedidos.emitir();
    try {
      const dias = await this.vida.esperar(this.aulas.getAulasByUnidade(idUnidade, this.idModalidade()));
      if (!this.pedidos.vigente(pedido) || !Array.isArray(dias)) return;
      const dia = this.diaSemana();
      // The reply gives weekdays, the tab a date: each weekday number is turned into its date
      // before comparing, and an entry with no readable weekday is left out.
      const achados = dias.filter((d) => {
        const n = diaDaSemana(d);
        return n !== null && getDataSemana(n) === dia;
      });
      // If the day appears twice the last entry wins. If it does not appear, the list on screen is
      // kept, whereas a matching day without an array of classes empties it.
      const ultimo = achados[achados.length - 1];
      if (ultimo) this.lista.set(Array.isArray(ultimo.Aulas) ? ultimo.Aulas : []);
    } catch {
      // The list stays as it was.
    }
  }

  /** Opens the class detail, after the presence check when the gym registers presences. */
  async aulaClick(aula: AulaGrade): Promise<void> {
    // Until the gym is read, a null academia would look like a gym without registration and skip
    // the presence check.
    if (!this.academiaLida || this.abrindo) return;
    this.abrindo = true;
    try {
      const data = this.diaSemana();
      // Only an explicit true leads to the check; null gym data or an absent flag goes straight to
      // the detail.
      if (this.academia()?.AulasRegistro !== true) {
        const AulaDetalhePage = await this.vida.esperar(Telas.aulaDetalhe());
        // The constant is exported and shared, so the detail gets its own copy and cannot alter
        // it.
        await this.rootNavCtrl()?.push(AulaDetalhePage, { aula, verificacao: { ...VERIFICACAO_SEM_REGISTRO }, data });
        return;
      }
      const loader = await this.vida.esperar(this.ferramentas.loader('Aguarde...'));
      try {
        // The check and the screen's class load side by side; the push needs both, and a failure
        // of either lands in the catch.
        const [verificacao, AulaDetalhePage] = await this.vida.esperar(
          Promise.all([
            this.aulas.verificaPresenca(aula.IdAula, aula.IdGrade, aula.HorarioInicio, data),
            Telas.aulaDetalhe(),
          ]),
        );
        void loader.dismiss(); // leaves while the detail comes in
        await this.rootNavCtrl()?.push(AulaDetalhePage, { aula, verificacao, data });
      } catch (erro) {
        // A failed wait skips the dismiss above, so the loader is still open and goes along to the
        // error handler.
        await this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alertaPonto' } });
      }
    } finally {
      // Runs on the early return and after errors too; otherwise one failed tap would block the
      // ones that follow.
      this.abrindo = false;
    }
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }

  private async lerAcademia(): Promise<void> {
    // The data is set before the flag, so a tap that passes the flag's guard finds the gym already
    // in place.
    this.academia.set(await this.vida.esperar(this.academiaGuardada.ler()));
    this.academiaLida = true;
  }
}
