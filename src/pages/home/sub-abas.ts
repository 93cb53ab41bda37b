import { DadosAcademia, ResumoPessoa } from '../../providers/conta/conta.models';
import { Pilha } from '../../platform/navegacao';
import { Telas } from '../telas';
import { IdSubAba } from './entradas-home';
import { CarregarTela } from './raiz-sub-aba.directive';

interface DefinicaoSubAba {
  titulo: string;
  carregar: CarregarTela;
  /** The sub-tab's root parameters from the summary held. */
  parametros: (pessoa: ResumoPessoa, rootNavCtrl: Pilha | null) => Record<string, unknown>;
}

/** The Home sub-tabs: their titles, their screens (each its own chunk) and those screens' inputs. */
export const SUB_ABAS: Record<IdSubAba, DefinicaoSubAba> = {
  resumo: {
    titulo: 'Resumo',
    carregar: Telas.resumo,
    parametros: (pessoa, rootNavCtrl) => ({ pessoa, rootNavCtrl }),
  },
  perfil: {
    titulo: 'Perfil',
    carregar: Telas.perfil,
    parametros: (pessoa, rootNavCtrl) => ({ pessoa, rootNavCtrl }),
  },
  compras: {
    titulo: 'Compras',
    carregar: Telas.compras,
    parametros: (pessoa, rootNavCtrl) => ({ vendas: pessoa.Vendas, rootNavCtrl }),
  },
  avaliacoes: {
    titulo: 'Avaliações',
    carregar: Telas.avaliacoes,
    parametros: (pessoa, rootNavCtrl) => ({ avaliacoes: pessoa.Avaliacoes, rootNavCtrl }),
  },
};

/** The sub-tabs that the summary and the gym's flags allow, in their order. */
export function subAbasVisiveis(pessoa: ResumoPessoa, academia: DadosAcademia): IdSubAba[] {
  const abas: IdSubAba[] = ['resumo', 'perfil'];
  const temVendas = Array.isArray(pessoa.Vendas) && pessoa.Vendas.length > 0;
  // Online sales show the tab even with no purchases; otherwise it takes both a purchase and the
  // `Vendas` flag. With two purchases and both flags false, it stays hidden.
  if ((temVendas && academia.Vendas === true) || academia.VendaOnline === true) abas.push('compras');
  const temAvaliacoes = Array.isArray(pessoa.Avaliacoes) && pessoa.Avaliacoes.length > 0;
  // No flag replaces the data here: an empty or absent list hides the tab even when `Avaliacao` is
  // true.
  if (temAvaliacoes && academia.Avaliacao === true) abas.push('avaliacoes');
  return abas;
}
