/*
 * Drives a ListaPaginada through replies the test settles by hand, with fake timers for the 1000
 * ms between reaching the end and asking the next page. montar's fetch records each page number
 * with a deferred, so `pedidos` shows what was asked and in what order. No VidaDaTela is passed,
 * so the list runs on plain promises and setTimeout.
 */
import { ListaPaginada } from './lista-paginada';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Consecutive numbers from `inicio`: pagina(3, 15) gives 15, 16 and 17, so successive pages do not
 * overlap.
 */
const pagina = (n: number, inicio = 0) => Array.from({ length: n }, (_, i) => inicio + i);

describe('ListaPaginada', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const pedidos: { page: number; d: ReturnType<typeof deferred<number[]>> }[] = [];
    const falhas: unknown[] = [];
    const lista = new ListaPaginada<number>(
      (page) => {
        const d = deferred<number[]>();
        pedidos.push({ page, d });
        return d.promise;
      },
      () => undefined,
      () => undefined,
      (e) => falhas.push(e),
    );
    return { lista, pedidos, falhas };
  }

  it('reads 15, then a short page of 3 ends paging', async () => {
    const { lista, pedidos } = montar();
    const primeira = lista.carregar();
    pedidos[0].d.resolve(pagina(15));
    await primeira;
    const completar = vi.fn();
    lista.aoFimDaLista(completar);
    expect(pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(completar).toHaveBeenCalledOnce();
    expect(pedidos.map((p) => p.page)).toEqual([1, 2]);
    pedidos[1].d.resolve(pagina(3, 15));
    await vi.runAllTimersAsync();
    expect(lista.itens()).toHaveLength(18);
    expect(lista.fim()).toBe(true);
    const depois = vi.fn();
    // With `fim` set the callback runs at once and no timer starts.
    lista.aoFimDaLista(depois);
    await vi.advanceTimersByTimeAsync(2000);
    expect(depois).toHaveBeenCalledOnce();
    expect(pedidos).toHaveLength(2);
  });

  it('a page of exactly 15 asks one more, which may come back empty', async () => {
    const { lista, pedidos } = montar();
    void lista.carregar();
    pedidos[0].d.resolve(pagina(15));
    await vi.runAllTimersAsync();
    lista.aoFimDaLista(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // A full page cannot tell whether more follow; the empty one, 0 < 15, is what sets `fim`.
    pedidos[1].d.resolve([]);
    await vi.runAllTimersAsync();
    expect(lista.fim()).toBe(true);
    expect(lista.itens()).toHaveLength(15);
  });

  it('a failed page is asked again, not skipped', async () => {
    const { lista, pedidos, falhas } = montar();
    void lista.carregar();
    pedidos[0].d.resolve(pagina(15));
    await vi.runAllTimersAsync();
    lista.aoFimDaLista(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // A rejection leaves `page` at 2 and clears `pendente`, so the next end asks 2 again.
    pedidos[1].d.reject(new Error('offline'));
    await vi.runAllTimersAsync();
    expect(falhas).toHaveLength(1);
    lista.aoFimDaLista(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pedidos.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('an end reached again while a short page is on its way asks nothing after it', async () => {
    const { lista, pedidos } = montar();
    void lista.carregar();
    pedidos[0].d.resolve(pagina(15));
    await vi.runAllTimersAsync();
    lista.aoFimDaLista(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // This second timer fires after the 3 items have set `fim`, so it completes without asking
    // page 3.
    lista.aoFimDaLista(() => undefined);
    pedidos[1].d.resolve(pagina(3, 15));
    await vi.advanceTimersByTimeAsync(1000);
    expect(pedidos.map((p) => p.page)).toEqual([1, 2]);
  });

  it('one page request at a time', async () => {
    const { lista, pedidos } = montar();
    void lista.carregar();
    // `pendente` is set before the first await, so this call returns without fetching.
    void lista.carregar();
    expect(pedidos).toHaveLength(1);
  });

  it('a refresh during a pending page empties the list and drops the late reply', async () => {
    const { lista, pedidos } = montar();
    void lista.carregar();
    pedidos[0].d.resolve(pagina(15));
    await vi.runAllTimersAsync();
    lista.aoFimDaLista(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pedidos[1].page).toBe(2);
    // The restart issues ticket 1 and clears `pendente`, so page 1 is asked although page 2 is
    // unanswered.
    void lista.reiniciar();
    expect(lista.itens()).toEqual([]);
    expect(pedidos[2].page).toBe(1);
    pedidos[1].d.resolve(pagina(15, 100));
    pedidos[2].d.resolve(pagina(4, 200));
    await vi.runAllTimersAsync();
    expect(lista.itens()).toEqual(pagina(4, 200));
    // The dropped reply held ticket 0 and did not advance the page; only the 4 items did, from 1
    // to 2.
    expect(lista.page).toBe(2);
  });
});
