/*
 * Sends hand-made HTTP requests straight to the API through Playwright's request context, with no
 * page open, and checks the status and error body that come back. The first test walks a table of
 * paths under one valid token, the second spoils the content type, and the third varies the
 * Authorization value.
 */
import { API, ana, expect, test } from './fixtures';

// The stand-in API refuses what a real server would, so a wire fault of the app fails a test.

const AUTH = { Authorization: 'bearer ' + ana.token };

test.describe('the stand-in API is as strict as a real server', () => {
  test('a required query key missing, misspelt or of the wrong form is a 400 with a JSON body', async ({ request }) => {
    // Key names are case-sensitive and values are checked for form: IdUnidade=1 and idUnidade=um
    // are both refused. A date needs its time part, so data=2026-01-05 gives 400 while
    // data=2026-01-05T03:00:00.000Z gives 200.
    for (const [caminho, esperado] of [
      ['financeiro/ListarSaldoDevedor?idUnidade=1', 200],
      ['financeiro/ListarSaldoDevedor', 400],
      ['financeiro/ListarSaldoFuturo?IdUnidade=1', 400],
      ['Aulas/GetModalidades?idunidade=1', 400],
      ['agenda/GetServico?idUnidade=um', 400],
      ['planos/GetPlanosUnidade?idUnidade=1', 400],
      ['creditos/DetalhesCreditoUnidade', 400],
      ['agenda/GetHorarioLivreServico?data=2026-01-05&idServico=1', 400],
      ['agenda/GetHorarioLivreServico?data=2026-01-05T03:00:00.000Z&idServico=1', 200],
    ] as const) {
      const r = await request.get(`${API}/api/${caminho}`, { headers: AUTH });
      // The path doubles as the failure message, so a broken row names itself.
      expect(r.status(), caminho).toBe(esperado);
      if (esperado === 400) expect(await r.json(), caminho).toHaveProperty('error_description');
    }
    const semDispositivo = await request.delete(`${API}/api/Pessoas/DeleteDeviceOnesignal`, { headers: AUTH });
    expect(semDispositivo.status()).toBe(400);
  });

  test('a JSON body without its content type is a 415', async ({ request }) => {
    const r = await request.post(`${API}/api/Aulas/VerificaPresenca`, {
      headers: { ...AUTH, 'Content-Type': 'text/plain' },
      data: JSON.stringify({ idAula: 1, idAulaGrade: 1, horaInicio: '07:00', data: '2026-01-05' }),
    });
    expect(r.status()).toBe(415);
    expect(await r.json()).toHaveProperty('Message');
  });

  test('Authorization is "bearer " in lower case and a known token, nothing else', async ({ request }) => {
    // The header is compared exactly: even a second space before a known token gives 401.
    for (const [valor, esperado] of [
      ['bearer ' + ana.token, 200],
      ['Bearer ' + ana.token, 401],
      [ana.token, 401],
      ['bearer  ' + ana.token, 401],
      ['bearer outro-token', 401],
    ] as const) {
      const r = await request.get(`${API}/api/Unidades`, { headers: { Authorization: valor } });
      expect(r.status(), valor).toBe(esperado);
    }
  });
});
