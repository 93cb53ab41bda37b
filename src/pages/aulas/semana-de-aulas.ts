import { Injectable, computed, inject, signal } from '@angular/core';
import { Feedback } from '../../components/feedback/feedback.service';
import { Ordem } from '../../components/pedidos/ordem';
import { Chaves, StorageService } from '../../platform/storage';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { DiaGrade, TODAS_MODALIDADES } from '../../providers/aulas/aulas.models';
import { AulasProvider } from '../../providers/aulas/aulas.provider';
import { DadosAcademia, Modalidade, Unidade } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { PessoaService } from '../../providers/conta/pessoa.service';
import {
  DiaMostrado,
  SemanaGuardada,
  completarSemana,
  diasLegiveis,
  semanaGuardadaPara,
  tituloDoFiltro,
  unidadesDe,
} from './aulas.util';

export const ATRASO_SLIDE_HOJE = 500;

/**
 * The timetable of one screen: the unit and modality in force, the week shown (or the member's
 * stored week when it cannot be loaded) and the day selected. Provided by the screen.
 */
@Injectable()
export class SemanaDeAulas {
  private readonly aulas = inject(AulasProvider);
  private readonly conta = inject(ContaProvider);
  private readonly storage = inject(StorageService);
  private readonly pessoaGuardada = inject(PessoaService);
  private readonly feedback = inject(Feedback);
  private readonly vida = vidaDaTela();

  /** The unit in force: the member's own at first, then the one chosen with "Trocar unidade". */
  readonly idUnidade = signal<number | null>(null);
  /** The modality filtered by; null for all of them. */
  private readonly filtro = signal<Modalidade | null>(null);
  private readonly unidadeTrocada = signal(false);
  readonly idModalidade = computed(() => {
    const filtro = this.filtro();
    return filtro ? filtro.Id : TODAS_MODALIDADES;
  });
  readonly titulo = computed(() => tituloDoFiltro(this.filtro(), this.unidadeTrocada()));
  readonly carregou = signal(false);
  readonly dias = signal<DiaMostrado[]>([]);
  /** Null until the modality list has arrived: the funnel does nothing before. */
  readonly modalidades = signal<Modalidade[] | null>(null);
  /** The modality marked in the funnel's list. */
  readonly modalidadeMarcada = signal<Modalidade | null>(null);
  readonly unidades = signal<Unidade[]>([]);
  readonly unidadeSelecionada = computed(() => this.unidades().find((u) => u.Id === this.idUnidade()) ?? null);
  readonly abaSelecionada = signal('0');
  /** Grows at each week put in place: the day tabs are built anew. */
  readonly geracao = signal(0);

  /** The member whose week this is: a stored week is shown to them alone. */
  private idPessoa: number | null = null;
  private readonly pedidosSemana = new Ordem();
  /** The member selected a day since the last week load. */
  private escolheuAba = false;
  private trazerAVista: (posicao: number) => void = () => undefined;

  /**
   * From the member's summary: their unit's week and modalities. `trazerAVista` brings a day's
   * tab into view when the week slides to today.
   */
  async iniciar(trazerAVista: (posicao: number) => void): Promise<void> {
    this.trazerAVista = trazerAVista;
    const pessoa = await this.vida.esperar(this.pessoaGuardada.ler());
    // Without a summary the spinner stays and nothing is asked.
    if (typeof pessoa?.IdUnidade !== 'number') return;
    this.idPessoa = typeof pessoa.Id === 'number' ? pessoa.Id : null;
    if (this.idUnidade() === null) this.idUnidade.set(pessoa.IdUnidade);
    void this.carregarSemana();
    void this.carregarModalidades();
  }

  /** A day the member picked; it is not taken away by the slide to today. */
  escolherDia(valor: string): void {
    this.abaSelecionada.set(valor);
    this.escolheuAba = true;
  }

  /** "Trocar": the unit chosen, every modality, its own modality list, and its week. */
  trocarUnidade(unidade: Unidade): void {
    this.idUnidade.set(unidade.Id);
    this.filtro.set(null);
    this.unidadeTrocada.set(true);
    this.modalidades.set(unidade.Modalidades ?? []);
    void this.carregarSemana();
  }

  /** "Filtrar": the week of one modality. */
  filtrar(modalidade: Modalidade): void {
    this.modalidadeMarcada.set(modalidade);
    this.filtro.set(modalidade);
    void this.carregarSemana();
  }

  /** Loads the week of the unit and modality in force; only the latest request's outcome applies. */
  async carregarSemana(): Promise<void> {
    const idUnidade = this.idUnidade();
    const idModalidade = this.idModalidade();
    const pedido = this.pedidosSemana.emitir();
    this.carregou.set(false);
    this.dias.set([]);
    if (idUnidade === null) return;
    let dias: DiaGrade[];
    try {
      dias = await this.vida.esperar(this.aulas.getAulasByUnidade(idUnidade, idModalidade));
    } catch (erro) {
      if (!this.pedidosSemana.vigente(pedido)) return;
      return this.falhouSemana(erro, pedido, idUnidade, idModalidade);
    }
    if (!this.pedidosSemana.vigente(pedido)) return;
    let mostrados: DiaMostrado[];
    let hoje: number;
    let lidos: DiaGrade[];
    try {
      lidos = diasLegiveis(Array.isArray(dias) ? dias : []);
      ({ dias: mostrados, hoje } = completarSemana(lidos));
    } catch (erro) {
      // A week that cannot be built is a failed load: never an endless spinner.
      return this.falhouSemana(erro, pedido, idUnidade, idModalidade);
    }
    this.mostrarSemana(mostrados);
    const guardada: SemanaGuardada = { idPessoa: this.idPessoa, idUnidade, idModalidade, dias: lidos };
    void this.storage.set(Chaves.agenda, guardada).catch(() => undefined);
    if (mostrados.length && hoje >= 0) {
      this.vida.depois(ATRASO_SLIDE_HOJE, () => {
        if (this.pedidosSemana.vigente(pedido) && this.dias().length && !this.escolheuAba) this.irPara(hoje);
      });
    }
  }

  /** The modality list of the unit in force; its first entry is marked. */
  async carregarModalidades(): Promise<void> {
    const idUnidade = this.idUnidade();
    if (idUnidade === null) return;
    try {
      const lista = await this.vida.esperar(this.aulas.getModalidades(idUnidade));
      // A unit changed meanwhile brought its own list.
      if (idUnidade !== this.idUnidade()) return;
      const modalidades = Array.isArray(lista) ? lista : [];
      this.modalidades.set(modalidades);
      this.modalidadeMarcada.set(modalidades[0] ?? null);
    } catch (erro) {
      void this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'silencioso' } });
    }
  }

  /**
   * The units, from the store or else from the server; the unit in force is marked. With
   * `afresh` they are asked from the server in any case (each showing of the screen).
   */
  async lerUnidades(afresh = false): Promise<void> {
    const guardadas = await this.vida.esperar(this.storage.get<DadosAcademia>(Chaves.unidades));
    const lista = unidadesDe(guardadas);
    if (lista.length) this.unidades.set(lista);
    if (afresh || !lista.length) await this.buscarUnidades();
  }

  /** GET Unidades, kept under `unidades`; null when it failed. */
  async buscarUnidades(): Promise<Unidade[] | null> {
    let resposta: DadosAcademia;
    try {
      resposta = await this.vida.esperar(this.conta.getUnidades());
    } catch {
      return null;
    }
    void this.storage.set(Chaves.unidades, resposta).catch(() => undefined);
    const lista = unidadesDe(resposta);
    this.unidades.set(lista);
    return lista;
  }

  private async falhouSemana(erro: unknown, pedido: number, idUnidade: number, idModalidade: number): Promise<void> {
    const guardada = await this.vida.esperar(this.storage.get<unknown>(Chaves.agenda));
    if (!this.pedidosSemana.vigente(pedido)) return;
    const dias = semanaGuardadaPara(guardada, this.idPessoa, idUnidade, idModalidade);
    let mostrados: DiaMostrado[] = [];
    try {
      if (dias) mostrados = completarSemana(dias).dias;
    } catch {
      // A stored week that cannot be built is no stored week.
    }
    this.mostrarSemana(mostrados);
    void this.feedback.tratarErroHttp(erro, { semConexao: { tipo: 'toastOffline' } });
  }

  /** Takes the tabs down and builds them anew for the week given, at its first day. */
  private mostrarSemana(dias: DiaMostrado[]): void {
    this.geracao.update((g) => g + 1);
    this.escolheuAba = false;
    this.abaSelecionada.set('0');
    this.dias.set(dias);
    this.carregou.set(true);
  }

  private irPara(posicao: number): void {
    this.abaSelecionada.set(String(posicao));
    this.trazerAVista(posicao);
  }
}
