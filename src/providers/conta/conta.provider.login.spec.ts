/*
 * Checks what ContaProvider.login sends and when it writes the token, with HTTP replies given by
 * hand and a fake secure store. Each test starts the login, waits a tick for the request to go
 * out, answers it, and only then awaits the promise; awaiting earlier would hang, as nothing would
 * have replied.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ENV } from '../../environments/environment';
import { SecureStoreFake } from '../../testing/secure-store.fake';
import { configurarHttp, tick } from '../../testing/http';
import { ContaProvider } from './conta.provider';

describe('ContaProvider.login', () => {
  let http: HttpTestingController;
  let secure: SecureStoreFake;
  let conta: ContaProvider;

  beforeEach(() => {
    ({ http, secure } = configurarHttp());
    conta = TestBed.inject(ContaProvider);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('posts the four form fields in order, encoded, without Authorization', async () => {
    // An old token is in place, so the missing Authorization below shows that login leaves it out,
    // not that there was none.
    secure.token = 'bearer velho';
    const p = conta.login('ana+gym@example.com', 'a&b=c d#', 'tenant-1');
    await tick();
    const req = http.expectOne(ENV.authUrl);
    expect(req.request.method).toBe('POST');
    // A bare `+` in a form body reads as a space, and a raw `&` or `=` in the password would split
    // the field.
    expect(req.request.body).toBe(
      'grant_type=password&username=ana%2Bgym%40example.com&password=a%26b%3Dc%20d%23&idTenant=tenant-1',
    );
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ access_token: 'novo' });
    await p;
    expect(secure.token).toBe('bearer novo');
  });

  it('stores the token before the next request starts', async () => {
    // Both sides run together: the first waits for replies that the second gives.
    await Promise.all([
      conta.login('a@b.c', 'x', 't').then(() => conta.getUnidades()),
      (async () => {
        await tick();
        http.expectOne(ENV.authUrl).flush({ access_token: 'k1' });
        // Lets the token write finish and `getUnidades` start; a request sent before the write
        // would lack `bearer k1`.
        await tick();
        await tick();
        const req = http.expectOne(ENV.apiUrl + 'Unidades');
        expect(req.request.headers.get('Authorization')).toBe('bearer k1');
        req.flush({});
      })(),
    ]);
  });

  // The first two rows fail in the request itself; the last two are 2xx replies refused by login's
  // own check of `access_token`.
  it.each([
    [
      'a 400',
      (r: { flush: (b: unknown, o?: object) => void }) =>
        r.flush({ error_description: 'x' }, { status: 400, statusText: 'Bad' }),
    ],
    [
      'no reply',
      (r: { error: (e: ProgressEvent, o: object) => void }) => r.error(new ProgressEvent('error'), { status: 0 }),
    ],
    ['a 2xx without access_token', (r: { flush: (b: unknown) => void }) => r.flush({ token_type: 'bearer' })],
    ['an empty access_token', (r: { flush: (b: unknown) => void }) => r.flush({ access_token: '' })],
  ])('%s leaves a stored token untouched and fails', async (_caso, responder) => {
    secure.token = 'bearer velho';
    const p = conta.login('a@b.c', 'x', 't');
    await tick();
    const req = http.expectOne(ENV.authUrl);
    (responder as (r: unknown) => void)(req);
    await expect(p).rejects.toHaveProperty('status');
    expect(secure.token).toBe('bearer velho');
  });
});
