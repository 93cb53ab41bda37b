/*
 * Checks that work started before a sign-out, or by a screen since destroyed, neither resolves nor
 * rejects afterwards. The first suite runs the request core against Angular's HTTP testing backend
 * and publishes the sign-out topic at different moments. The second runs `vidaDaTela` inside a
 * bare component under fake timers. A dropped promise cannot be awaited, so both suites keep its
 * state as text and read that once pending callbacks have had their turn.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ENV } from '../environments/environment';
import { ErroHttp } from '../providers/api/erro-http';
import { RequestCore } from '../providers/api/request-core';
import { configurarHttp, tick } from '../testing/http';
import { Events } from './events';
import { Topicos } from './topics';
import { VidaDaTela, vidaDaTela } from './vida-da-tela';

/** What a promise did by now: its value, its failure, or nothing yet. */
function acompanhar<T>(p: Promise<T>): { estado: () => string } {
  let estado = 'pendente';
  // Handling both outcomes here also keeps an expected failure from surfacing as an unhandled
  // rejection.
  p.then(
    (v) => (estado = 'resolveu ' + JSON.stringify(v)),
    (e: unknown) => (estado = 'falhou ' + String(e)),
  );
  // A function rather than the text itself: returning `estado` directly would freeze it at
  // 'pendente'.
  return { estado: () => estado };
}

describe('sign-out ends the session: replies started before it never arrive', () => {
  let http: HttpTestingController;
  let api: RequestCore;
  let events: Events;

  beforeEach(() => {
    ({ http } = configurarHttp());
    api = TestBed.inject(RequestCore);
    events = TestBed.inject(Events);
  });

  // Fails a test that sent a request no `expectOne` claimed.
  afterEach(() => http.verify());

  // The first case goes through the success handler of `daSessao`, the other two through its
  // failure handler.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a reply', (r) => r.flush({ Nome: 'Ana Paula Souza' })],
    ['a 401', (r) => r.flush('', { status: 401, statusText: 'Unauthorized' })],
    ['no reply (status 0)', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
  ])('%s that comes after sign-out settles nothing', async (_caso, responder) => {
    const resumo = acompanhar(api.json({ metodo: 'GET', caminho: 'Pessoas/GetResumoPessoa', variante: 'autenticada' }));
    await tick();
    const req = http.expectOne(ENV.apiUrl + 'Pessoas/GetResumoPessoa');
    // Published while the request is in flight: it began in generation 0, the counter is now 1, so
    // `vigente(0)` is false when the reply comes.
    events.publish(Topicos.userLogout);
    responder(req);
    await tick();
    expect(resumo.estado()).toBe('pendente');
  });

  it('a request whose token is still being read when sign-out comes is dropped too', async () => {
    const p = acompanhar(api.vazio({ metodo: 'PUT', caminho: 'x', variante: 'autenticada' }));
    // No tick before this, so sign-out lands before the request has gone out. The request is still
    // sent, as `expectOne` below shows; only its outcome is dropped.
    events.publish(Topicos.userLogout);
    await tick();
    http.expectOne(ENV.apiUrl + 'x').flush('');
    await tick();
    expect(p.estado()).toBe('pendente');
  });

  it('requests of the next session go on as usual, failures included', async () => {
    events.publish(Topicos.userLogout);
    // Started after the sign-out, so both requests belong to the generation still in force when
    // their replies come.
    const ok = acompanhar(api.json({ metodo: 'GET', caminho: 'a', variante: 'autenticada' }));
    const falha = api.vazio({ metodo: 'GET', caminho: 'b', variante: 'autenticada' });
    await tick();
    http.expectOne(ENV.apiUrl + 'a').flush({ Nome: 'Marina' });
    http.expectOne(ENV.apiUrl + 'b').flush('', { status: 401, statusText: 'x' });
    await expect(falha).rejects.toEqual(new ErroHttp(401, ''));
    expect(ok.estado()).toBe('resolveu {"Nome":"Marina"}');
  });
});

/**
 * The smallest screen that can host `vidaDaTela`: its DestroyRef is this component's, so
 * `fixture.destroy()` ends that life.
 */
@Component({ template: '' })
class TelaDeTestePage {
  readonly vida: VidaDaTela = vidaDaTela();
  readonly events = inject(Events);
}

describe('vidaDaTela: what outlives a screen is dropped', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.useRealTimers());

  it('a reply or failure after the screen is destroyed settles nothing; before, it passes unchanged', async () => {
    const fixture = TestBed.createComponent(TelaDeTestePage);
    const { vida } = fixture.componentInstance;
    await expect(vida.esperar(Promise.resolve(1))).resolves.toBe(1);
    await expect(vida.esperar(Promise.reject(new ErroHttp(0, '')))).rejects.toEqual(new ErroHttp(0, ''));

    // The executors run at once, so both functions are assigned before use; holding them lets the
    // promises settle after the destroy.
    let resolver!: (v: number) => void;
    let rejeitar!: (e: unknown) => void;
    const valor = acompanhar(vida.esperar(new Promise<number>((r) => (resolver = r))));
    const falha = acompanhar(vida.esperar(new Promise<number>((_r, j) => (rejeitar = j))));
    fixture.destroy();
    resolver(2);
    rejeitar(new ErroHttp(500, ''));
    // Lets the promise callbacks run under fake timers, so 'pendente' means dropped and not merely
    // early.
    await vi.runAllTimersAsync();
    expect([valor.estado(), falha.estado(), vida.viva()]).toEqual(['pendente', 'pendente', false]);
  });

  it('timers are cleared on destroy; one that fired before ran once', () => {
    const fixture = TestBed.createComponent(TelaDeTestePage);
    const { vida } = fixture.componentInstance;
    const cedo = vi.fn();
    const tarde = vi.fn();
    vida.depois(500, cedo);
    vida.depois(1000, tarde);
    // 600 ms lies between the two delays: `cedo` has fired at 500, and `tarde` still has 400 ms to
    // go when the screen is destroyed.
    vi.advanceTimersByTime(600);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(cedo).toHaveBeenCalledOnce();
    expect(tarde).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sign-out ends a screen that is still standing: its timers no longer fire', () => {
    const fixture = TestBed.createComponent(TelaDeTestePage);
    const { vida, events } = fixture.componentInstance;
    const fn = vi.fn();
    vida.depois(500, fn);
    // Sign-out does not clear the timeout, only destroy does. It still elapses at 500 ms, and its
    // callback finds `viva()` false and skips `fn`.
    events.publish(Topicos.userLogout);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    expect(vida.viva()).toBe(false);
  });
});
