import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ENV } from '../../environments/environment';
import { SecureStoreFake } from '../../testing/secure-store.fake';
import { configurarHttp, tick } from '../../testing/http';
import { ErroHttp } from './erro-http';
import { RequestCore, Variante } from './request-core';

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
    const req = http.expectOne(
      ENV.apiUrl +
        'contratos/addTrancamento?inicio=2026-01-05T03%3A00%3A00.000Z&motivo=viagem%20%26%20f%C3%A9rias%20%231',
    );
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
    const erro = await p.catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroHttp);
    expect(erro).toMatchObject({ status, body });
  });

  it('no reply is status 0 with an empty body', async () => {
    const p = api.json({ metodo: 'GET', caminho: 'x', variante: 'autenticada' });
    await tick();
    http.expectOne(ENV.apiUrl + 'x').error(new ProgressEvent('error'), { status: 0 });
    await expect(p).rejects.toMatchObject({ status: 0, body: '' });
  });
});

describe('ErroHttp', () => {
  it('reads its body as JSON and as text', () => {
    const e = new ErroHttp(400, '{"Message":"m"}');
    expect(e.json()).toEqual({ Message: 'm' });
    expect(e.text()).toBe('{"Message":"m"}');
    expect(new ErroHttp(500, '<html>').json()).toBeUndefined();
  });
});
