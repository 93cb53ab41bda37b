import { pedidosDe } from './esperas';
import { academiaDemo, ana, expect, prepararArmazenamento, test } from './fixtures';

test.describe('start-up', () => {
  test("with a stored token the member's summary is asked while the tab bar's and the Home screen's code still load", async ({
    pagina,
  }) => {
    await prepararArmazenamento(pagina, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
    let liberar!: () => void;
    const liberado = new Promise<void>((r) => (liberar = r));
    let telasRetidas = 0;
    // The code of the tab bar and of the Home screen is held back until the summary has been asked.
    await pagina.route(/\/(chunk|abas)-[^/]+\.js$/, async (route) => {
      const resposta = await route.fetch();
      const codigo = await resposta.text();
      if (/page-tabs|page-home/.test(codigo)) {
        telasRetidas++;
        await liberado;
      }
      await route.fulfill({ response: resposta, body: codigo });
    });
    const resumos = pedidosDe(pagina, { url: '/api/Pessoas/GetResumoPessoa' });
    await pagina.goto('/');
    await expect.poll(() => telasRetidas).toBeGreaterThan(0);
    // The screens' code is still held back: the summary is asked before it.
    await expect.poll(() => resumos.length).toBeGreaterThan(0);
    liberar();
    await expect(pagina.locator('page-home').getByText('Ana Paula Souza').first()).toBeVisible();
    await expect(pagina.locator('ion-tab-bar')).toBeVisible();
    // Chunks still on their way when the test ends are no failure of it.
    await pagina.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('with a stored token each call goes once, the code comes in one file, and the sub-tabs after the name', async ({
    pagina,
  }) => {
    await prepararArmazenamento(pagina, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
    // The moment the name enters the page, in the page's own clock.
    await pagina.addInitScript(() => {
      const w = window as unknown as { nomeEm?: number; faixaComONome?: boolean };
      new MutationObserver((_m, obs) => {
        if (document.querySelector('page-home h2.nome')) {
          w.nomeEm = performance.now();
          w.faixaComONome = document.querySelector('page-home ion-segment') !== null;
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const chamadas = pedidosDe(pagina, { url: '/api/' }, (r) => r.method() + ' ' + new URL(r.url()).pathname);
    await pagina.goto('/');
    await expect(pagina.locator('page-home h2.nome')).toHaveText('Ana Paula Souza');
    // The Resumo sub-tab is drawn after the name, with its own code.
    await expect(pagina.locator('page-resumo')).toBeAttached();
    // The sub-tab strip comes in the frame after the name.
    await expect(pagina.locator('page-home ion-segment-button')).toHaveCount(4);
    expect(await pagina.evaluate(() => (window as unknown as { faixaComONome: boolean }).faixaComONome)).toBe(false);
    const { antes, depois } = await pagina.evaluate(() => {
      const nomeEm = (window as unknown as { nomeEm: number }).nomeEm;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js$/.test(new URL(e.name).pathname) && !/\/main-/.test(e.name));
      const nome = (e: PerformanceEntry) => new URL(e.name).pathname;
      return {
        antes: js.filter((e) => e.startTime < nomeEm).map(nome),
        depois: js.filter((e) => e.startTime >= nomeEm).map(nome),
      };
    });
    expect(antes.filter((a) => a.startsWith('/abas-'))).toHaveLength(1);
    expect(antes.length).toBeLessThanOrEqual(8);
    expect(depois.length).toBeGreaterThan(0);
    await expect(pagina.locator('ion-tab-button[data-tab="avisos"] ion-badge')).toBeVisible();
    // The unread count is in (its badge shows): this short wait proves no call is asked a second time.
    await pagina.waitForTimeout(500);
    expect(chamadas.filter((c) => c === 'GET /api/Notificacao/NotificacaoNaoLida')).toHaveLength(1);
    expect(chamadas.filter((c) => c === 'GET /api/Pessoas/GetResumoPessoa')).toHaveLength(1);
    expect(new Set(chamadas).size).toBe(chamadas.length);
  });

  test('without a token the CPF field is ready with the first bundle alone', async ({ pagina }) => {
    const retidos: string[] = [];
    // Every chunk but the storage plugins' browser code (the token read that decides which screen
    // comes first) is held back for good: the identification slide must need none of them.
    await pagina.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const resposta = await route.fetch();
      const codigo = await resposta.text();
      if (!/SecureStorage|PreferencesWeb|capacitor-storage_/.test(codigo)) {
        retidos.push(route.request().url());
        return new Promise<void>(() => undefined);
      }
      await route.fulfill({ response: resposta, body: codigo });
    });
    await pagina.goto('/');
    const cpf = pagina.locator('ion-input[data-campo="cpf"] input.native-input:not(.cloned-input)');
    await cpf.pressSequentially('52998224725');
    await expect(cpf).toHaveValue('529.982.247-25');
    await expect(pagina.getByText('Vamos identificá-lo')).toBeVisible();
    await expect(pagina.locator('ion-button', { hasText: 'Continuar' })).toBeVisible();
    await pagina.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
