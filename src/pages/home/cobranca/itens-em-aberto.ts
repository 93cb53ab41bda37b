import { WritableSignal, inject, linkedSignal, signal } from '@angular/core';
import { Pilha } from '../../../platform/navegacao';
import { vidaDaTela } from '../../../platform/vida-da-tela';
import { AcademiaService } from '../../../providers/conta/academia.service';
import { DadosAcademia } from '../../../providers/conta/conta.models';
import { AcoesCobranca } from './acoes-cobranca';

/** What an open-items screen hands in: its inputs, read when needed, and how its rows are made. */
export interface TelaDeItensEmAberto<E, T> {
  /** The items handed in; anything but a list shows nothing. */
  readonly lista: () => E[] | null | undefined;
  /** The member's unit, sent with the card payment. */
  readonly idUnidade: () => number | undefined;
  /** The stack where the checkout is pushed. */
  readonly pilha: () => Pilha | null | undefined;
  /** A row as shown, from an item handed in. */
  readonly linha: (item: E) => T;
  /** The id the server knows the row by. */
  readonly id: (linha: T) => number;
}

/**
 * The open-items screens (overdue items, coming instalments): the rows handed in, of which those
 * paid from here leave; the gym record, undefined until read, where nothing stored counts as a
 * record without flags; and the billing roads of `AcoesCobranca`. Call in a field initialiser.
 */
export class ItensEmAberto<E, T> {
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly vida = vidaDaTela();
  readonly acoes = new AcoesCobranca(this.vida);

  /** The rows on show; those paid from here leave the list. */
  readonly linhas: WritableSignal<T[] | null>;
  /** The gym record; undefined until it has been read. */
  readonly academia = signal<Partial<DadosAcademia> | undefined>(undefined);

  constructor(private readonly tela: TelaDeItensEmAberto<E, T>) {
    this.linhas = linkedSignal(() => {
      const lista = tela.lista();
      return Array.isArray(lista) ? lista.map((item) => tela.linha(item)) : null;
    });
    this.acoes.aoPagar((ids) => this.linhas.update((lista) => lista?.filter((l) => !ids.includes(tela.id(l))) ?? null));
  }

  async lerAcademia(): Promise<void> {
    // Nothing stored counts as a record without flags: arrows hidden, taps let through.
    this.academia.set((await this.vida.esperar(this.academiaGuardada.ler())) ?? {});
  }

  /** The checkout for the items of `ids` (nothing without a unit or without items). */
  async pagarNoCartao(ids: number[]): Promise<void> {
    const idUnidade = this.tela.idUnidade();
    if (idUnidade === undefined || ids.length === 0) return;
    await this.acoes.pagarNoCartao(idUnidade, ids, this.tela.pilha());
  }
}
