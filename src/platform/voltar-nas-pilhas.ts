import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Below the overlays (100) and the sign-in slides (50), above leaving the app (-1). */
export const PRIORIDADE_PILHA = 0;

/** The overlays that the back closes (toasts are not among them). */
export const SOBREPOSICOES = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** The stack a back pops. */
type PilhaVisivel = Pick<HTMLIonNavElement, 'getLength' | 'pop'>;

type Sobreposicao = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** The state of the app's own history entry. */
const MARCA = 'voltarNoApp';

function ehDoApp(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && (estado as Record<string, unknown>)[MARCA] === true;
}

/**
 * The back of the signed-in frame: the device's back key and the browser's back close the top
 * overlay, else pop the top screen of the shown stack. On a tab root with nothing open the device's
 * key goes on to leave the app (SairDoApp) and the browser's back leaves the page.
 *
 * As on the sign-in slides, the browser's back comes through the history: while there is something
 * to go back to, one history entry of the app's own stands for it, so the browser's back lands here
 * (popstate) instead of leaving; the device's key goes back through that entry too. One per tab bar
 * (TabsPage provides it and gives it its shown stack).
 */
@Injectable()
export class VoltarNasPilhas {
  private readonly platform = inject(Platform);
  private readonly documento = inject(DOCUMENT);
  private readonly janela = this.documento.defaultView;

  private pilhaVisivel: () => PilhaVisivel | null = () => null;
  /** The app's history entry is the current one. */
  private naEntrada = false;
  /** The app's own steps back in the history, each waiting for its popstate. */
  private readonly recuos: (() => void)[] = [];
  /**
   * The overlays that the back closes, from the start of their entrance to the end of their exit, in
   * the order they came: the last is on top. Those already open when the frame comes are taken from
   * the page (an overlay not shown carries the framework's `overlay-hidden`).
   */
  private readonly abertas: Sobreposicao[] = Array.from(
    this.documento.querySelectorAll<Sobreposicao>(SOBREPOSICOES),
  ).filter((el) => !el.classList.contains('overlay-hidden'));
  /** Each adjustment of the entry runs after the one before. */
  private fila: Promise<void> = Promise.resolve();
  private destruido = false;

  constructor() {
    const janela = this.janela;
    if (!janela) return;
    const ajustar = (): void => this.enfileirar(() => this.ajustarEntrada());
    const aoComecarMudanca = (evento: Event): void => {
      const pilha = this.pilhaVisivel();
      if (!pilha || (pilha as unknown) !== evento.target) return;
      // The length before the move (read now, as the move begins).
      const tamanho = pilha.getLength();
      this.enfileirar(() => this.anteciparEntrada(tamanho));
    };
    const aoMudarSobreposicao = (evento: Event): void => {
      const alvo = evento.target;
      if (!(alvo instanceof HTMLElement) || !alvo.matches(SOBREPOSICOES)) return;
      const sobreposicao = alvo as Sobreposicao;
      const i = this.abertas.indexOf(sobreposicao);
      if (i >= 0) this.abertas.splice(i, 1);
      if (evento.type === 'willPresent') this.abertas.push(sobreposicao);
      ajustar();
    };
    const aoVoltarNoNavegador = (evento: PopStateEvent): void => this.aoVoltarNoNavegador(evento);
    // Stack and tab changes do not bubble: they are caught on their way down. An overlay counts from
    // the start of its entrance, so that a back pressed during it closes it instead of leaving.
    this.documento.addEventListener('ionNavWillChange', aoComecarMudanca, true);
    this.documento.addEventListener('ionNavDidChange', ajustar, true);
    this.documento.addEventListener('ionTabsDidChange', ajustar, true);
    this.documento.addEventListener('willPresent', aoMudarSobreposicao);
    this.documento.addEventListener('didDismiss', aoMudarSobreposicao);
    janela.addEventListener('popstate', aoVoltarNoNavegador);
    const tecla = this.platform.backButton.subscribeWithPriority(PRIORIDADE_PILHA, (seguinte) =>
      this.aoTeclaVoltar(seguinte),
    );
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      this.documento.removeEventListener('ionNavWillChange', aoComecarMudanca, true);
      this.documento.removeEventListener('ionNavDidChange', ajustar, true);
      this.documento.removeEventListener('ionTabsDidChange', ajustar, true);
      this.documento.removeEventListener('willPresent', aoMudarSobreposicao);
      this.documento.removeEventListener('didDismiss', aoMudarSobreposicao);
      janela.removeEventListener('popstate', aoVoltarNoNavegador);
      tecla.unsubscribe();
      // The entry goes with the frame (its popstate finds nobody here).
      if (this.naEntrada) janela.history.back();
      this.naEntrada = false;
    });
  }

  /** The stack that a back pops: the shown tab's. */
  acompanhar(pilhaVisivel: () => PilhaVisivel | null): void {
    this.pilhaVisivel = pilhaVisivel;
    this.enfileirar(() => this.ajustarEntrada());
  }

  private aoTeclaVoltar(seguinte: () => void): Promise<void> | void {
    if (this.naEntrada) {
      // The popstate that follows does the move, as for the browser's own back.
      this.janela?.history.back();
      return;
    }
    // The entry is not there yet (a push still under way): the same move at once.
    return this.voltar().then((moveu) => {
      if (!moveu) seguinte();
    });
  }

  private aoVoltarNoNavegador(evento: PopStateEvent): void {
    const recuo = this.recuos.shift();
    if (recuo) {
      recuo();
      return;
    }
    if (ehDoApp(evento.state)) {
      // Forward onto the app's entry: kept only while there is something to go back to.
      this.naEntrada = true;
      this.enfileirar(() => this.ajustarEntrada());
      return;
    }
    // Not the app's entry (the page before the app, or the sign-in's own): nothing to do here.
    if (!this.naEntrada) return;
    this.naEntrada = false;
    this.enfileirar(async () => {
      await this.voltar();
      await this.ajustarEntrada();
    });
  }

  /**
   * One step back inside the frame: the top overlay closes (one that the back does not close, a
   * loader, keeps everything under it as it is), else the shown stack pops. False when there was
   * nothing to go back to.
   */
  private async voltar(): Promise<boolean> {
    const topo = this.sobreposicaoNoTopo();
    if (topo) {
      if (topo.backdropDismiss !== false) await topo.dismiss(undefined, 'backdrop');
      return true;
    }
    const pilha = this.pilhaVisivel();
    if (!pilha || (await pilha.getLength()) <= 1) return false;
    await pilha.pop();
    return true;
  }

  /** The app's history entry is there exactly while there is something to go back to. */
  private async ajustarEntrada(): Promise<void> {
    const janela = this.janela;
    if (!janela || this.destruido) return;
    const haOndeVoltar = await this.haOndeVoltar();
    if (this.destruido) return;
    if (haOndeVoltar && !this.naEntrada) {
      this.porEntrada(janela);
    } else if (!haOndeVoltar && this.naEntrada) {
      this.naEntrada = false;
      await new Promise<void>((resolve) => {
        this.recuos.push(resolve);
        janela.history.back();
      });
    }
  }

  /**
   * A move begins on the shown stack while it holds its root alone (a push): the entry goes up at
   * once, so that a back pressed during the move does not leave; the move's end sets it right.
   */
  private async anteciparEntrada(tamanho: Promise<number>): Promise<void> {
    if ((await tamanho) !== 1 || !this.janela || this.destruido || this.naEntrada) return;
    this.porEntrada(this.janela);
  }

  private porEntrada(janela: Window): void {
    janela.history.pushState({ [MARCA]: true }, '');
    this.naEntrada = true;
  }

  private async haOndeVoltar(): Promise<boolean> {
    if (this.sobreposicaoNoTopo()) return true;
    const pilha = this.pilhaVisivel();
    return pilha !== null && (await pilha.getLength()) > 1;
  }

  private sobreposicaoNoTopo(): Sobreposicao | null {
    // One removed from the page without its exit (a sign-out's clean-up) is gone too.
    for (let i = this.abertas.length - 1; i >= 0; i--) if (!this.abertas[i].isConnected) this.abertas.splice(i, 1);
    return this.abertas.at(-1) ?? null;
  }

  private enfileirar(passo: () => Promise<void>): void {
    this.fila = this.fila.then(passo).catch(() => undefined);
  }
}
