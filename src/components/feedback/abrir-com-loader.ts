import { Feedback, Loader } from './feedback.service';

/**
 * The loader "Carregando..." (closed by the navigation) with `carregar` (the reply and the
 * screen's code) started in the same tick, then `abrir` with what it brought; the loader is closed again after,
 * for a stack that did not move. A failure closes it and gets the plain report; `antesDoRelato`
 * sees it first. Resolves with what was loaded once the screen opened, undefined after a failure.
 */
export async function abrirComLoader<T>(
  feedback: Feedback,
  carregar: () => Promise<T>,
  abrir: (carregado: T) => Promise<unknown>,
  antesDoRelato?: (erro: unknown) => void,
): Promise<T | undefined> {
  let loader: Loader | null = null;
  try {
    loader = await feedback.loader('Carregando...', true);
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
