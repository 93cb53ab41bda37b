import { Feedback, Loader } from './feedback.service';
import type { LoaderDaTela } from './loaders-da-tela';

/**
 * The screen's loader "Carregando..." (closed by the navigation, or with the screen) with
 * `carregar` (the reply and the screen's code) started in the same tick, then `abrir` with what it
 * brought; the loader is closed again after, for a stack that did not move. A failure closes it and
 * gets the plain report; `antesDoRelato` sees it first. Resolves with what was loaded once the
 * screen opened, undefined after a failure.
 */
export async function abrirComLoader<T>(
  feedback: Feedback,
  abrirLoader: LoaderDaTela,
  carregar: () => Promise<T>,
  abrir: (carregado: T) => Promise<unknown>,
  antesDoRelato?: (erro: unknown) => void,
): Promise<T | undefined> {
  let loader: Loader | null = null;
  try {
    loader = await abrirLoader('Carregando...', true);
    const carregado = await carregar();
    await abrir(carregado);
    await loader.dismiss();
    return carregado;
  } catch (erro) {
    antesDoRelato?.(erro);
    await feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alerta' } });
    return undefined;
  }
}
