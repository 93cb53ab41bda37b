import { academiaDemo, ana, expect, lerKv, prepararArmazenamento, test } from './fixtures';

test.describe('start-up', () => {
  test('without a token the sign-in road opens and the default gym replaces the stored one', async ({ pagina }) => {
    await prepararArmazenamento(pagina, { kv: { academia: academiaDemo } });
    await pagina.goto('/');
    await expect(pagina.locator('page-login')).toBeVisible();
    const academia = await lerKv<Record<string, unknown>>(pagina, 'academia');
    expect(Object.keys(academia ?? {}).sort()).toEqual(['IdTenant', 'LogoUrl', 'Nome']);
    expect(academia?.['Nome']).toBe('Kovrin');
  });

  test('a stored token opens the tab bar', async ({ pagina }) => {
    await prepararArmazenamento(pagina, { token: 'bearer ' + ana.token, kv: { academia: academiaDemo } });
    await pagina.goto('/');
    await expect(pagina.locator('ion-tab-button[data-tab="home"]')).toBeVisible();
  });
});
