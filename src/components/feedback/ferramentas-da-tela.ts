import { DestroyRef, Injector, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Pilha } from '../../platform/navegacao';
import { VidaDaTela } from '../../platform/vida-da-tela';
import { Feedback, Loader, OpcoesLoader } from './feedback.service';

/** The options of a push, as the stack takes them. */
type OpcoesPush = Parameters<Pilha['push']>[2];

/** Where `abrir` opens a screen. */
export type Destino =
  /** Pushed on this stack, with these push options if any; without a stack nothing opens. */
  | { pilha: Pick<Pilha, 'push'> | null | undefined; opcoes?: OpcoesPush }
  /** Presented as a modal. */
  | 'modal';

/** Pushed on `pilha` going forward, animated; a new options object each time, since the stack writes into it. */
export function naPilha(pilha: Pick<Pilha, 'push'> | null | undefined): Destino {
  return { pilha, opcoes: { animated: true, direction: 'forward' } };
}

export interface OpcoesAbrir<T> {
  /** The call the screen opens with, sent in the same tick as its code is asked for. */
  buscar: () => Promise<T>;
  em: Destino;
  /** The screen's inputs, from the reply. */
  parametros: (resposta: T) => Record<string, unknown>;
  /** Sees a failure before it is reported. */
  antesDoRelato?: (erro: unknown) => void;
}

/** What a screen shows and opens, all of it bound to the screen's life. */
export interface FerramentasDaTela {
  /**
   * `Feedback.loader` as it is (the same handle, at once), closed with the screen if still open
   * then, so one left behind by an `await vida.esperar(...)` that never resumes does not stay up.
   * With the screen already gone (or its session ended), a new loader is closed at once.
   */
  loader(texto: string, opcoes?: OpcoesLoader): Promise<Loader>;
  /**
   * The loader "Carregando..." (closed by the navigation, or with the screen) with the call and
   * the screen's code asked in the same tick, on the screen's life; then the screen opened where
   * `em` says with what the call brought, and the loader closed again after, for a stack that did
   * not move. A failure closes it and gets the plain report. Resolves with the reply once the
   * screen opened; undefined after a failure, or at once while this screen is opening another
   * (`umDeCadaVez`).
   */
  abrir<T>(tela: () => Promise<Type<unknown>>, opcoes: OpcoesAbrir<T>): Promise<T | undefined>;
  /**
   * Runs `fn` unless this screen is already opening something (through `abrir` or here): then
   * nothing runs and it resolves undefined at once. One opening at a time, so a second tap opens
   * nothing.
   */
  umDeCadaVez<T>(fn: () => Promise<T>): Promise<T | undefined>;
}

/** Call in a field initialiser, with the screen's life. */
export function ferramentasDaTela(vida: VidaDaTela): FerramentasDaTela {
  const feedback = inject(Feedback);
  // The modal controller is asked for only by a screen that opens a modal.
  const injector = inject(Injector);
  // Handles are kept until the screen goes: dismissing one twice is a no-op.
  const abertos = new Set<Loader>();
  let destruida = false;
  inject(DestroyRef).onDestroy(() => {
    destruida = true;
    for (const l of abertos) void l.dismiss();
    abertos.clear();
  });
  let abrindo = false;

  const loader = (texto: string, { fechaAoMudarTela = false }: OpcoesLoader = {}): Promise<Loader> =>
    feedback.loader(texto, { fechaAoMudarTela }).then((l) => {
      if (destruida || !vida.viva()) void l.dismiss();
      else abertos.add(l);
      return l;
    });

  const umDeCadaVez = async <T>(fn: () => Promise<T>): Promise<T | undefined> => {
    if (abrindo) return undefined;
    abrindo = true;
    try {
      return await fn();
    } finally {
      abrindo = false;
    }
  };

  const abrirEm = async (em: Destino, componente: Type<unknown>, parametros: Record<string, unknown>) => {
    if (em === 'modal') {
      const modal = await injector.get(ModalController).create({ component: componente, componentProps: parametros });
      await modal.present();
    } else if (em.opcoes) {
      await em.pilha?.push(componente, parametros, em.opcoes);
    } else {
      await em.pilha?.push(componente, parametros);
    }
  };

  const abrir = <T>(tela: () => Promise<Type<unknown>>, opcoes: OpcoesAbrir<T>): Promise<T | undefined> =>
    umDeCadaVez(async () => {
      let aberto: Loader | null = null;
      try {
        aberto = await loader('Carregando...', { fechaAoMudarTela: true });
        const [resposta, componente] = await vida.esperar(Promise.all([opcoes.buscar(), tela()]));
        await abrirEm(opcoes.em, componente, opcoes.parametros(resposta));
        await aberto.dismiss();
        return resposta;
      } catch (erro) {
        opcoes.antesDoRelato?.(erro);
        await feedback.tratarErroHttp(erro, { loader: aberto, semConexao: { tipo: 'alerta' } });
        return undefined;
      }
    });

  return { loader, abrir, umDeCadaVez };
}
