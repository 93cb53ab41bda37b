import { signal } from '@angular/core';
import { VidaDaTela } from '../../platform/vida-da-tela';
import { Ordem } from './ordem';

export const ITENS_POR_PAGINA = 15;
export const ATRASO_PROXIMA_PAGINA = 1000;

/**
 * A list read 15 items a page. The page number advances only when a page has arrived; one page
 * request at a time; a reply that arrives after a restart is dropped; a short page ends paging.
 */
export class ListaPaginada<T> {
  readonly itens = signal<readonly T[]>([]);
  readonly fim = signal(false);
  /** The page asked last (or to be asked by "Tentar novamente"). */
  page = 1;
  /** A restart issues a new ticket: the pages still on their way belong to an older one. */
  private readonly ordem = new Ordem();
  private pendente = false;

  constructor(
    private readonly buscar: (page: number) => Promise<T[]>,
    private readonly aoIniciar: () => void,
    private readonly aoConcluir: () => void,
    private readonly aoFalhar: (erro: unknown) => void,
    /** The screen's life: its pages and its 1000 ms timer end with it. */
    private readonly vida?: VidaDaTela,
  ) {}

  /** Back to page 1 with the list emptied at once. */
  reiniciar(): Promise<void> {
    this.ordem.emitir();
    this.pendente = false;
    this.page = 1;
    this.itens.set([]);
    this.fim.set(false);
    return this.carregar();
  }

  /** Asks the current page (the first load, or "Tentar novamente" after a failure). */
  async carregar(): Promise<void> {
    if (this.pendente) return;
    this.pendente = true;
    const ticket = this.ordem.ultimo;
    const page = this.page;
    this.aoIniciar();
    try {
      const busca = this.buscar(page);
      const pagina = await (this.vida ? this.vida.esperar(busca) : busca);
      if (!this.ordem.vigente(ticket)) return;
      const lista = Array.isArray(pagina) ? pagina : [];
      this.itens.update((atual) => [...atual, ...lista]);
      if (lista.length < ITENS_POR_PAGINA) this.fim.set(true);
      this.page = page + 1;
      this.aoConcluir();
    } catch (erro) {
      if (!this.ordem.vigente(ticket)) return;
      this.aoFalhar(erro);
    } finally {
      if (this.ordem.vigente(ticket)) this.pendente = false;
    }
  }

  /** The end of the list was reached: 1000 ms later the next page is asked; `completar` ends the scroll's wait. */
  aoFimDaLista(completar: () => void): void {
    if (this.fim()) {
      completar();
      return;
    }
    const depois = (): void => {
      completar();
      // Closing the scroll's spinner can report the end again before a short page arrived.
      if (!this.fim()) void this.carregar();
    };
    if (this.vida) this.vida.depois(ATRASO_PROXIMA_PAGINA, depois);
    else setTimeout(depois, ATRASO_PROXIMA_PAGINA);
  }
}
