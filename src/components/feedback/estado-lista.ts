import { computed, signal } from '@angular/core';
import { VidaDaTela } from '../../platform/vida-da-tela';

export type EstadoVisivel = 'carregando' | 'semConexao' | 'vazio' | 'lista';

/** The `carregou` / `offline` flags of a screen with an in-page list, and the state they draw. */
export class EstadoLista {
  readonly carregou = signal(true);
  readonly offline = signal(false);

  iniciar(): void {
    this.carregou.set(false);
    this.offline.set(false);
  }

  concluir(): void {
    this.carregou.set(true);
  }

  falhar(semConexao: boolean): void {
    this.carregou.set(true);
    if (semConexao) this.offline.set(true);
  }

  /** What the list area shows for a list of the given length. */
  estado(tamanho: () => number) {
    return computed<EstadoVisivel>(() => {
      const carregou = this.carregou();
      const offline = this.offline();
      if (!carregou && !offline) return 'carregando';
      if (carregou && offline) return 'semConexao';
      if (carregou && tamanho() === 0) return 'vazio';
      return 'lista';
    });
  }
}

/** Closes a pull-to-refresh control after its fixed delay, whatever the reload does (not after the screen is gone). */
export function fecharRefresherApos(evento: Event, ms: number, vida: VidaDaTela): void {
  const alvo = evento.target as { complete?: () => void } | null;
  vida.depois(ms, () => alvo?.complete?.());
}
