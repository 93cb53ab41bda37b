/*
 * Checks the city search on two levels: the pure name filter against a fixed list, then the
 * service against a mocked HTTP backend. The service tests start the search, let the request go
 * out with `tick`, answer it by hand and then look at the promise.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ENV, SETTINGS } from '../../environments/environment';
import { ErroHttp } from '../../providers/api/erro-http';
import { Cidade } from '../../providers/conta/conta.models';
import { configurarHttp, tick } from '../../testing/http';
import { CompleteCidadeService, filtrarCidades } from './complete-cidade.service';

/**
 * The list mixes cases, accents and one city without a name: id 5 is dropped for every keyword,
 * the empty one included.
 */
const cidades: Cidade[] = [
  { id: 1, name: 'São Paulo' },
  { id: 2, name: 'Santos' },
  { id: 3, name: 'Campos do Jordão' },
  { id: 4, name: 'SÃO CARLOS' },
  { id: 5 },
  { id: 6, name: 'Sao Gonçalo' },
  { id: 7, name: 'são josé dos campos' },
];

describe('filtrarCidades', () => {
  const ids = (keyword: string) => filtrarCidades(cidades, keyword).map((c) => c.id);

  // Accents count and only the start of the name does: "sao" finds just "Sao Gonçalo", and
  // "jordão" misses "Campos do Jordão".
  it.each([
    ['são', [1, 4, 7]],
    ['SÃO', [1, 4, 7]],
    ['São P', [1]],
    ['sao', [6]],
    ['s', [1, 2, 4, 6, 7]],
    ['jordão', []],
    ['campos', [3]],
    ['', [1, 2, 3, 4, 6, 7]],
    ['Z', []],
  ])('keyword %j keeps %j, in reply order', (keyword, esperado) => {
    expect(ids(keyword)).toEqual(esperado);
  });
});

describe('CompleteCidadeService', () => {
  let http: HttpTestingController;
  let servico: CompleteCidadeService;

  beforeEach(() => {
    const { http: h, secure } = configurarHttp();
    http = h;
    // A token is stored, so the missing Authorization header shows that the request itself is
    // anonymous.
    secure.token = 'bearer guardado';
    servico = TestBed.inject(CompleteCidadeService);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('lists by name', () => {
    expect(servico.labelAttribute).toBe('name');
  });

  it.each([
    ['a & b', 'a%20%26%20b'],
    ['#1', '%231'],
    ['São José', 'S%C3%A3o%20Jos%C3%A9'],
    ['', ''],
  ])('sends q=%j whole, anonymously, with the city tenant', async (keyword, q) => {
    const p = servico.getResults(keyword);
    await tick();
    const req = http.expectOne(`${ENV.apiUrl}conta/searchcidades?idTenant=${SETTINGS.idTenantCidades}&q=${q}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(cidades);
    await expect(p).resolves.toEqual(filtrarCidades(cidades, keyword));
  });

  it('filters the reply again', async () => {
    const p = servico.getResults('são');
    await tick();
    http.expectOne(() => true).flush(cidades);
    expect((await p).map((c) => c.name)).toEqual(['São Paulo', 'SÃO CARLOS', 'são josé dos campos']);
  });

  // Status 0 is raised as a network error event and 500 as a reply with a body, so the expected
  // ErroHttp carries an empty text for the first and "falha" for the second.
  it.each([0, 500])('a failure (status %i) ends the search with the ErroHttp', async (status) => {
    const p = servico.getResults('são');
    await tick();
    const req = http.expectOne(() => true);
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush('falha', { status, statusText: 'Erro' });
    await expect(p).rejects.toEqual(new ErroHttp(status, status ? 'falha' : ''));
  });
});
