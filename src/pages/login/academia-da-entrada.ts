import { Injectable, Type, computed, inject, signal } from '@angular/core';
import { carregarAbas } from '../../app/abas';
import { RootNav } from '../../app/root-nav';
import { Loader } from '../../components/feedback/feedback.service';
import { AcademiaPadrao } from '../../environments/academia-padrao';
import { AcademiaService } from '../../providers/conta/academia.service';
import { DadosAcademia } from '../../providers/conta/conta.models';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { EstadoDaEntrada } from './estado-da-entrada';

/** The gym record the screen signs in against: a DadosAcademia or the default record. */
export type AcademiaLogin = Pick<DadosAcademia, 'IdTenant' | 'Nome' | 'LogoUrl'> &
  Partial<Pick<DadosAcademia, 'IdUnidade' | 'IdentificadorUnidade'>>;

const RAIZ_TABS = { animated: true, direction: 'forward' } as const;

/**
 * The gym record around the sign-in: read from the store each time the screen is about to be
 * shown and used for every request of the screen; once a token is stored, fetched again, written,
 * and then the tab bar becomes the root. One per screen (LoginPage provides it).
 */
@Injectable()
export class AcademiaDaEntrada {
  private readonly conta = inject(ContaProvider);
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly rootNav = inject(RootNav);
  private readonly vida = inject(EstadoDaEntrada).vida;

  /** The record read when the screen was last about to be shown; not replaced by a fetched one. */
  readonly academia = signal<AcademiaLogin | null>(null);
  readonly nome = computed(() => this.academia()?.Nome ?? '');

  private leitura: Promise<void> = Promise.resolve();
  /** The background fetch after a registration; settles when written or failed. */
  private buscaAoFundo: Promise<void> = Promise.resolve();

  /** Reads the stored record again; the screen's requests wait for it. */
  ler(): void {
    this.leitura = this.lerDoArmazenamento();
  }

  /** The record read when the screen was last about to be shown. */
  async atual(): Promise<AcademiaLogin> {
    await this.leitura;
    return this.academia() ?? AcademiaPadrao;
  }

  /** After the token is stored: the record is fetched and written, then the tab bar becomes the root. */
  async concluirLogin(loader?: Loader | null): Promise<void> {
    const tabs = this.abasCarregando();
    await this.buscarEGravar();
    const TabsPage = await this.vida.esperar(tabs);
    await loader?.dismiss();
    await this.rootNav.setRoot(TabsPage, undefined, RAIZ_TABS);
  }

  /** After a registration's sign-in: the record is fetched and written while the welcome shows. */
  buscarAoFundo(): void {
    this.buscaAoFundo = this.buscarEGravar().catch(() => {
      // The stored record stays; nothing is reported.
    });
  }

  /** "Continuar" of the welcome: the tab bar becomes the root once the background fetch has ended. */
  async abrirAbasAposBusca(): Promise<void> {
    const tabs = this.abasCarregando();
    await this.buscaAoFundo;
    await this.rootNav.setRoot(await this.vida.esperar(tabs), undefined, RAIZ_TABS);
  }

  /** The tab bar's code, loading alongside from now on. */
  private abasCarregando(): Promise<Type<unknown>> {
    const tabs = carregarAbas();
    tabs.catch(() => undefined);
    return tabs;
  }

  private async buscarEGravar(): Promise<void> {
    const dados = await this.vida.esperar(this.conta.getUnidades());
    try {
      await this.academiaGuardada.gravar(dados);
    } catch {
      // A failed write is not reported; the tab bar reads what is stored.
    }
  }

  private async lerDoArmazenamento(): Promise<void> {
    // What is stored when the screen is about to be shown: the start-up's or the last sign-in's.
    const lida: AcademiaLogin | null = await this.vida.esperar(this.academiaGuardada.ler());
    this.academia.set(typeof lida?.IdTenant === 'string' ? lida : AcademiaPadrao);
  }
}
