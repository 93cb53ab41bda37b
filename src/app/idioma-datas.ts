import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

/** Every date the app formats or names is Portuguese, whether or not a screen names the locale. */
export function datasEmPortugues(): void {
  setDefaultOptions({ locale: ptBR });
}
