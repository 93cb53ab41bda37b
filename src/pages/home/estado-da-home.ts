import { Injectable, computed, inject, signal } from '@angular/core';
import { AcademiaService } from '../../providers/conta/academia.service';
import { ResumoPessoa } from '../../providers/conta/conta.models';
import { IdSubAba } from './entradas-home';
import { SUB_ABAS, subAbasVisiveis } from './sub-abas';

/**
 * The Home screen's state, shared by its services: the summary held, the gym record, the picture
 * just taken and the sub-tab chosen. One per screen (HomePage provides it).
 */
@Injectable()
export class EstadoDaHome {
  readonly pessoa = signal<ResumoPessoa | null>(null);
  /** The stored gym record: Home follows each one stored, the start-up's refreshed record too. */
  readonly academia = inject(AcademiaService).academia;
  /** False while a load runs that started when no summary was held. */
  readonly carregou = signal(true);
  /** A picture just taken, shown until the next accepted summary. */
  readonly fotoLocal = signal<string | null>(null);

  private readonly abaEscolhida = signal<IdSubAba>('resumo');
  /** Position of the sub-tab the member last selected; none until one is selected. */
  private posicaoEscolhida: number | null = null;

  readonly abas = computed(() => {
    const pessoa = this.pessoa();
    const academia = this.academia();
    if (!pessoa || !academia) return [];
    return subAbasVisiveis(pessoa, academia).map((id) => ({ id, titulo: SUB_ABAS[id].titulo }));
  });
  readonly mostrarSubAbas = computed(() => this.carregou() && this.pessoa() !== null && this.academia() !== null);
  readonly abaSelecionada = computed(() => {
    const abas = this.abas();
    const escolhida = this.abaEscolhida();
    return abas.some((a) => a.id === escolhida) ? escolhida : (abas[0]?.id ?? escolhida);
  });

  /** The member selected the sub-tab with this value; the id selected, or null for none of them. */
  escolherSubAba(valor: unknown): IdSubAba | null {
    const posicao = this.abas().findIndex((a) => a.id === valor);
    if (posicao < 0) return null;
    const aba = this.abas()[posicao].id;
    this.abaEscolhida.set(aba);
    this.posicaoEscolhida = posicao;
    return aba;
  }

  /**
   * After a reload the member stays on the sub-tab they chose, wherever a sub-tab that came or went
   * has moved it; only when the reload has taken it away, the one now at its position is selected.
   */
  reselecionarSubAba(): void {
    if (this.posicaoEscolhida === null || !this.mostrarSubAbas()) return;
    const abas = this.abas();
    if (abas.some((a) => a.id === this.abaEscolhida())) return;
    const aba = abas[this.posicaoEscolhida];
    if (aba) this.abaEscolhida.set(aba.id);
  }
}
