/*
 * Draws placeholder pictures as SVG text when they are requested, with no sign-in handler on the
 * route. A folder ending in "-empresas" gets a 200x100 banner with fixed text; other folders get a
 * 96x96 tile with letters cut from the file name.
 */
import type { App } from '../acesso.ts';

/**
 * The extension goes before the cut, so "a.jpg" gives "A" and "maria.jpg" gives "MA".
 */
function iniciais(nome: string): string {
  return nome
    .replace(/\.jpg$/, '')
    .slice(0, 2)
    .toUpperCase();
}

/** Pictures of the blob storage, drawn on the fly. A name starting with "sem-foto" is missing (404). */
export function registrarBlob(app: App): void {
  app.get('/blob/:pasta/:arquivo', (c) => {
    const { pasta, arquivo } = c.req.param();
    if (arquivo.startsWith('sem-foto')) return c.text('not found', 404);
    const empresa = pasta.endsWith('-empresas');
    const svg = empresa
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100"><rect width="200" height="100" rx="12" fill="#222"/><text x="100" y="62" font-family="sans-serif" font-size="34" font-weight="bold" fill="#ffd600" text-anchor="middle">VILA FORTE</text></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#5c6bc0"/><text x="48" y="60" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${iniciais(arquivo)}</text></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  });
}
