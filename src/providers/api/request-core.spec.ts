/*
 * Drives RequestCore against Angular's HttpTestingController and a fake secure store, so headers,
 * URL, body, time limit and reply checks are observed without a network. The HTTP tests start a
 * call, await `tick()`, pick the request up with `expectOne`, flush a reply and then await the
 * promise. The `tick()` is needed because `cabecalhos` is asynchronous in all variants, so nothing
 * has reached HttpClient when the call returns. In the RequestCore suites, `http.verify()` after
 * each test fails it if a request was sent that no expectation picked up.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ENV } from '../../environments/environment';
import { SecureStoreFake } from '../../testing/secure-store.fake';
import { configurarHttp, tick } from '../../testing/http';
import { ErroHttp, RespostaInvalida, SEM_STATUS_HTTP, comoErroHttp } from './erro-http';
import { LIMITE_PADRAO_MS, RequestCore, Variante } from './request-core';
import { comCampos } from './validacao';

describe('RequestCore', () => {
  let http: HttpTestingController;
  let secure: SecureStoreFake;
  let api: RequestCore;

  beforeEach(() => {
    ({ http, secure } = configurarHttp());
    api = TestBed.inject(RequestCore);
    secure.token = 'bearer abc';
  });

  afterEach(() => http.verify());

  it.each<[Variante, string | null, string | null]>([
    ['autenticada', 'bearer abc', 'application/json'],
    ['somenteToken', 'bearer abc', null],
    ['tokenArgumento', 'bearer dado', 'application/json'],
    ['anonimaJson', null, 'application/json'],
    ['simples', null, null],
  ])('%s sends Authorization %s and Content-Type %s', async (variante, auth, tipo) => {
    // A token argument goes in on all rows, but only `tokenArgumento` may send it. As it differs
    // from the stored 'bearer abc', a mix-up of the two sources shows in the header.
    const p = api.vazio({ metodo: 'GET', caminho: 'x', variante, token: 'bearer dado' });
    await tick();
    const req = http.expectOne(ENV.apiUrl + 'x');
    expect(req.request.headers.get('Authorization')).toBe(auth);
    expect(req.request.headers.get('Content-Type')).toBe(tipo);
    req.flush('');
    await p;
  });

  it('sends no Authorization at all when nothing is stored', async () => {
    secure.token = null;
    const p = api.vazio({ metodo: 'POST', caminho: 'x', variante: 'autenticada', corpo: { a: 1 } });
    await tick();
    const req = http.expectOne(ENV.apiUrl + 'x');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(null);
    await p;
  });

  it('leaves out keys without a value and sends null as null', async () => {
    // The body is compared as text because `enviarAgora` serializes it itself: JSON.stringify
    // drops `a`, which is undefined, and keeps `b` as null.
    const p = api.vazio({
      metodo: 'POST',
      caminho: 'x',
      variante: 'autenticada',
      corpo: { a: undefined, b: null, c: 'ç' },
    });
    await tick();
    const req = http.expectOne(ENV.apiUrl + 'x');
    expect(req.request.body).toBe('{"b":null,"c":"ç"}');
    req.flush('');
    await p;
  });

  it('encodes query values and keeps their order', async () => {
    const p = api.vazio({
      metodo: 'PUT',
      caminho: 'contratos/addTrancamento',
      variante: 'autenticada',
      consulta: [
        ['inicio', '2026-01-05T03:00:00.000Z'],
        ['motivo', 'viagem & férias #1'],
      ],
    });
    await tick();
    // The match covers the whole address, query included. Left unencoded, the & would split
    // `motivo` into two parameters and the # would cut off the rest as a fragment.
    const req = http.expectOne(
      ENV.apiUrl +
        'contratos/addTrancamento?inicio=2026-01-05T03%3A00%3A00.000Z&motivo=viagem%20%26%20f%C3%A9rias%20%231',
    );
    // Without `corpo` the body stays null, even on a PUT.
    expect(req.request.body).toBeNull();
    req.flush('');
    await p;
  });

  it('a plain success ignores the body, an empty one included', async () => {
    const p = api.vazio({ metodo: 'DELETE', caminho: 'x', variante: 'autenticada' });
    await tick();
    http.expectOne(ENV.apiUrl + 'x').flush('', { status: 204, statusText: 'No Content' });
    await expect(p).resolves.toBeUndefined();
  });

  it('a JSON reply is parsed; an unparseable 2xx body fails with status and body', async () => {
    // Both requests are open at once and told apart by path. With no `forma` given any JSON value
    // is accepted, so the bare number 3 is a valid reply.
    const ok = api.json<number>({ metodo: 'GET', caminho: 'n', variante: 'autenticada' });
    const ruim = api.json<number>({ metodo: 'GET', caminho: 'h', variante: 'autenticada' });
    await tick();
    http.expectOne(ENV.apiUrl + 'n').flush('3');
    http.expectOne(ENV.apiUrl + 'h').flush('<html>oops</html>');
    await expect(ok).resolves.toBe(3);
    await expect(ruim).rejects.toMatchObject({ status: 200, body: '<html>oops</html>' });
  });

  it.each([
    [400, '{"error_description":"x"}'],
    [500, 'boom'],
  ])('status %i fails with ErroHttp carrying the body', async (status, body) => {
    const p = api.json({ metodo: 'GET', caminho: 'x', variante: 'autenticada' });
    await tick();
    http.expectOne(ENV.apiUrl + 'x').flush(body, { status, statusText: 'x' });
    // Turning the rejection into a value lets the class and the fields be checked on the same
    // error; a call that wrongly resolved would fail the class check.
    const erro = await p.catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroHttp);
    expect(erro).toMatchObject({ status, body });
  });

  it('no reply is status 0 with an empty body', async () => {
    const p = api.json({ metodo: 'GET', caminho: 'x', variante: 'autenticada' });
    await tick();
    // The error here is an event, not a text, and status 0 gives an empty body in any case.
    http.expectOne(ENV.apiUrl + 'x').error(new ProgressEvent('error'), { status: 0 });
    await expect(p).rejects.toMatchObject({ status: 0, body: '' });
  });
});

describe('RequestCore: time limit', () => {
  let http: HttpTestingController;
  let secure: SecureStoreFake;
  let api: RequestCore;

  beforeEach(() => {
    // Fake timers come before any request, so the timer set by `timeout` is a fake one and the
    // limits pass without real waiting.
    vi.useFakeTimers();
    ({ http, secure } = configurarHttp());
    api = TestBed.inject(RequestCore);
    secure.token = 'bearer abc';
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** Settles `p` into a readable state without letting a rejection go unhandled. */
  function acompanhar<T>(p: Promise<T>): { estado: () => string; erro: () => unknown } {
    let estado = 'pendente';
    let erro: unknown;
    p.then(
      () => (estado = 'resolvida'),
      (e: unknown) => ((estado = 'rejeitada'), (erro = e)),
    );
    // Getters, because both variables change after this function has returned; plain values would
    // stay at 'pendente' and undefined.
    return { estado: () => estado, erro: () => erro };
  }

  it('a request with no answer fails as no reply at 30 s and is cancelled; a reply in time clears the limit', async () => {
    const calada = acompanhar(api.json({ metodo: 'GET', caminho: 'calada', variante: 'autenticada' }));
    const ligeira = api.json<number>({ metodo: 'GET', caminho: 'ligeira', variante: 'autenticada' });
    await tick();
    const req = http.expectOne(ENV.apiUrl + 'calada');
    http.expectOne(ENV.apiUrl + 'ligeira').flush('7');
    await expect(ligeira).resolves.toBe(7);

    // One millisecond short of the limit, at 29,999 ms, the request must still be open; the single
    // millisecond added below takes it to 30,000.
    await vi.advanceTimersByTimeAsync(LIMITE_PADRAO_MS - 1);
    expect(calada.estado()).toBe('pendente');
    expect(req.cancelled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(calada.estado()).toBe('rejeitada');
    expect(calada.erro()).toBeInstanceOf(ErroHttp);
    expect(calada.erro()).toMatchObject({ status: 0, body: '' });
    // Cancelled at the limit: a late answer can no longer reach anyone.
    expect(req.cancelled).toBe(true);
    // No timer is left: the answered request cleared its own when the reply came, and the other
    // one's has fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a limit of the request replaces the default one', async () => {
    const p = acompanhar(api.vazio({ metodo: 'POST', caminho: 'x', variante: 'autenticada', limiteMs: 60_000 }));
    await tick();
    const req = http.expectOne(ENV.apiUrl + 'x');
    // At 30,000 ms the default limit would already have ended the request; the 30,000 ms added
    // next reach its own limit of 60,000.
    await vi.advanceTimersByTimeAsync(LIMITE_PADRAO_MS);
    expect(p.estado()).toBe('pendente');
    await vi.advanceTimersByTimeAsync(60_000 - LIMITE_PADRAO_MS);
    expect(p.erro()).toMatchObject({ status: 0 });
    expect(req.cancelled).toBe(true);
  });

  it('a failed read of the secure store is not "no reply": it passes unchanged and nothing is sent', async () => {
    const falha = new Error('Keystore indisponível');
    // The read fails inside `cabecalhos`, before `http.request` is called, so no request exists to
    // expect.
    secure.getToken = () => Promise.reject(falha);
    const erro = await api.json({ metodo: 'GET', caminho: 'x', variante: 'autenticada' }).catch((e: unknown) => e);
    // The very same object must come out, since `paraErroHttp` converts only HttpErrorResponse.
    // `comoErroHttp` then gives it -1, which `semResposta` does not take for a missing reply.
    expect(erro).toBe(falha);
    expect(comoErroHttp(erro).status).toBe(SEM_STATUS_HTTP);
    http.expectNone(ENV.apiUrl + 'x');
  });
});

describe('RequestCore: required fields', () => {
  let http: HttpTestingController;
  let api: RequestCore;

  beforeEach(() => {
    ({ http } = configurarHttp());
    api = TestBed.inject(RequestCore);
  });

  afterEach(() => http.verify());

  it.each([
    ['{}', false],
    ['{"Hora":"10:00"}', false],
    ['{"Hora":"10:00","Total":"3"}', false],
    ['{"Hora":"","Total":3}', false],
    ['{"Hora":"10:00","Total":3}', true],
    ['null', true],
  ])('%s passes: %s', async (corpo, passa) => {
    // The checks run in order: null, then shape, then fields. So 'null' passes through
    // `podeSerNulo` without reaching `valida`, while "3" fails as a number and an empty `Hora`
    // fails as `textoCheio`.
    const p = api.json({
      metodo: 'GET',
      caminho: 'x',
      variante: 'autenticada',
      forma: 'registro',
      podeSerNulo: true,
      valida: comCampos({ Hora: 'textoCheio', Total: 'numero' }),
    });
    await tick();
    http.expectOne(ENV.apiUrl + 'x').flush(corpo);
    // A refused row carries status 200 and the raw text, because the HTTP exchange itself
    // succeeded.
    if (passa) await expect(p).resolves.toEqual(JSON.parse(corpo));
    else await expect(p).rejects.toEqual(new RespostaInvalida(200, corpo));
  });
});

describe('ErroHttp', () => {
  it('reads its body as JSON and as text', () => {
    const e = new ErroHttp(400, '{"Message":"m"}');
    expect(e.json()).toEqual({ Message: 'm' });
    expect(e.text()).toBe('{"Message":"m"}');
    // A body that is not JSON gives undefined instead of throwing, so `json()` can be called on
    // any failure.
    expect(new ErroHttp(500, '<html>').json()).toBeUndefined();
  });
});
