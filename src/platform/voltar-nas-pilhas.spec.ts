import { TestBed } from '@angular/core/testing';
import { PRIORIDADE_PILHA, VoltarNasPilhas } from './voltar-nas-pilhas';

type Tratador = (seguinte: () => void) => unknown;

/** A stack element: its length, and a pop that ends as the framework's does. */
function pilhaFalsa(tamanho: number) {
  const el = document.createElement('div');
  const pilha = Object.assign(el, {
    tamanho,
    getLength: vi.fn(async () => pilha.tamanho),
    pop: vi.fn(async () => {
      pilha.tamanho--;
      el.dispatchEvent(new CustomEvent('ionNavDidChange'));
      return true;
    }),
  });
  document.body.append(el);
  return pilha;
}

/** An overlay coming in; a loader is one that the back does not close. It ends as the framework's do. */
function sobreposicao(tag: 'ion-alert' | 'ion-loading', backdropDismiss: boolean) {
  const el = Object.assign(document.createElement(tag), {
    backdropDismiss,
    dismiss: vi.fn(async () => {
      el.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
      el.remove();
      return true;
    }),
  });
  document.body.append(el);
  el.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
  return el;
}

/** The framework's dispatch of one press of the device's back key, down to this handling. */
async function teclaVoltar(): Promise<{ seguinte: () => void }> {
  let tratador: Tratador | undefined;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (prioridade: number, t: Tratador) => {
          if (prioridade === PRIORIDADE_PILHA) tratador = t;
        },
      },
    }),
  );
  const seguinte = vi.fn();
  await tratador?.(seguinte);
  return { seguinte };
}

const daApp = () => (history.state as Record<string, unknown> | null)?.['voltarNoApp'] === true;

function montar(pilha: ReturnType<typeof pilhaFalsa>) {
  TestBed.configureTestingModule({ providers: [VoltarNasPilhas] });
  TestBed.inject(VoltarNasPilhas).acompanhar(() => pilha);
}

describe('VoltarNasPilhas', () => {
  // Each test starts on an entry of the page's own.
  beforeEach(() => history.replaceState(null, ''));

  afterEach(async () => {
    // A handling destroyed on its entry steps back off it: that step ends before the next test.
    const saindo = daApp() ? new Promise((r) => window.addEventListener('popstate', r, { once: true })) : null;
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    await saindo;
  });

  it("the device's back key on a tab root with nothing open goes on to the next handling", async () => {
    const pilha = pilhaFalsa(1);
    montar(pilha);
    const { seguinte } = await teclaVoltar();
    expect(seguinte).toHaveBeenCalledOnce();
    expect(pilha.pop).not.toHaveBeenCalled();
  });

  it('pops a pushed screen at once, even before the push has ended', async () => {
    const pilha = pilhaFalsa(2);
    montar(pilha);
    const { seguinte } = await teclaVoltar();
    expect(pilha.pop).toHaveBeenCalledOnce();
    expect(seguinte).not.toHaveBeenCalled();
  });

  it('under a loader (which the back does not close) nothing moves', async () => {
    const pilha = pilhaFalsa(2);
    montar(pilha);
    const loader = sobreposicao('ion-loading', false);
    const { seguinte } = await teclaVoltar();
    expect(loader.dismiss).not.toHaveBeenCalled();
    expect(pilha.pop).not.toHaveBeenCalled();
    expect(seguinte).not.toHaveBeenCalled();
  });

  it("holds one history entry while there is somewhere to go back to, and the browser's back uses it", async () => {
    const pilha = pilhaFalsa(1);
    montar(pilha);
    pilha.tamanho = 2;
    pilha.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(daApp()).toBe(true));

    // An alert over the pushed screen: the same entry stands for both.
    const alerta = sobreposicao('ion-alert', true);
    history.back();
    await vi.waitFor(() => expect(alerta.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop'));
    expect(pilha.pop).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(daApp()).toBe(true));

    history.back();
    await vi.waitFor(() => expect(pilha.pop).toHaveBeenCalledOnce());
    // Back on the root: this short wait proves the entry is not put up again (the next back leaves).
    await new Promise((r) => setTimeout(r, 20));
    expect(daApp()).toBe(false);
    expect(pilha.tamanho).toBe(1);
  });

  it('the entry goes once there is nothing left to go back to, and with the tab bar', async () => {
    const pilha = pilhaFalsa(1);
    montar(pilha);
    const alerta = sobreposicao('ion-alert', true);
    await vi.waitFor(() => expect(daApp()).toBe(true));
    await alerta.dismiss();
    await vi.waitFor(() => expect(daApp()).toBe(false));

    pilha.tamanho = 2;
    pilha.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(daApp()).toBe(true));
    const saindo = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    TestBed.resetTestingModule();
    await saindo;
    expect(daApp()).toBe(false);
  });
});
