/**
 * The sub-tabs scroll inside their own contents: a drag that starts in one scrolled down moves
 * that content back up instead of pulling the screen's refresher.
 */
export function liberarRolagemDasSubAbas(host: HTMLElement): void {
  const inicio = (evento: Event): void => {
    const refresher = host.querySelector('ion-refresher');
    if (!refresher) return;
    let rolado = false;
    for (const no of evento.composedPath()) {
      if (no === host) break;
      if (no instanceof HTMLElement && no.scrollTop > 0) rolado = true;
    }
    refresher.disabled = rolado;
  };
  const fim = (): void => {
    const refresher = host.querySelector('ion-refresher');
    if (refresher) refresher.disabled = false;
  };
  const opcoes = { capture: true, passive: true };
  for (const tipo of ['touchstart', 'mousedown']) host.addEventListener(tipo, inicio, opcoes);
  for (const tipo of ['touchend', 'touchcancel', 'mouseup']) host.addEventListener(tipo, fim, opcoes);
}
