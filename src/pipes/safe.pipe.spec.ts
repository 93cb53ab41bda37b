/*
 * Exercises the HTML filter that prepares server text for [innerHTML]. Input goes through
 * transformar, which builds a pipe and returns the filtered string. The tests then check that
 * string directly, or parse it into a div when what matters is the resulting elements and
 * attributes. The cases cover stripped scripts, rewritten links, a second pass through Angular's
 * sanitiser, empty input and refused types.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafePipe } from './safe.pipe';

describe('safe', () => {
  // The pipe fills its fields with inject(), so constructing it outside an injection context would
  // throw.
  const transformar = (html: string | null | undefined, tipo = 'html') =>
    TestBed.runInInjectionContext(() => new SafePipe()).transform(html, tipo);

  // In development mode Angular's sanitiser warns on the console when it strips something; the
  // empty mock keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('removes what could run and keeps the formatting', () => {
    const html = transformar(
      '<p>Olá <b>aluno</b><br>novidade</p><script>alert(1)</script>' +
        '<img src="x" onerror="alert(2)"><a href="javascript:alert(3)">clique</a>',
    );
    expect(html).toContain('<b>aluno</b>');
    expect(html).toContain('<p>');
    expect(html).toContain('<br>');
    expect(html).not.toMatch(/script|onerror|alert|javascript/i);
    // The sanitiser only prefixes the script address with "unsafe:", which still contains
    // "javascript". It is the pipe's own pass over the links that removes the whole href and
    // leaves a bare <a>.
    expect(html).toContain('<a>clique</a>');
  });

  it('runs nothing once shown', () => {
    const alerta = vi.fn();
    // An inline onerror attribute resolves alerta as a global name, so the mock has to sit on
    // window to be reachable.
    (window as unknown as { alerta: () => void }).alerta = alerta;
    const div = document.createElement('div');
    div.innerHTML = transformar('<b>Oi</b><img src="x" onerror="alerta()"><script>alerta()</script>');
    document.body.appendChild(div);
    // Firing the event by hand means the test does not depend on the environment trying to load
    // the image.
    div.querySelector('img')?.dispatchEvent(new Event('error'));
    div.remove();
    expect(alerta).not.toHaveBeenCalled();
    expect(div.textContent).toBe('Oi');
  });

  it.each([
    'https://academia.example/aviso?a=1&b=2',
    'http://example.com',
    'mailto:contato@example.com',
    'tel:+5511999999999',
  ])('opens the link %s outside the app', (href) => {
    const div = document.createElement('div');
    div.innerHTML = transformar(`<p>Veja <a href="${href}">aqui</a></p>`);
    const link = div.querySelector('a');
    // The returned HTML writes the "&" of the first address as "&amp;"; parsing it in the div
    // decodes it, so the attribute can be compared with the original text.
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('drops the address of a link that is not a web, e-mail or phone address', () => {
    const div = document.createElement('div');
    // "/interno" has no scheme and the second address arrives prefixed with "unsafe:", so neither
    // matches the pattern of allowed schemes.
    div.innerHTML = transformar('<a href="/interno">a</a><a href="JavaScript:void(0)">b</a>');
    for (const link of Array.from(div.querySelectorAll('a'))) {
      expect(link.hasAttribute('href')).toBe(false);
      expect(link.hasAttribute('target')).toBe(false);
    }
  });

  it('keeps target and rel through the sanitising of [innerHTML]', () => {
    const html = transformar('<a href="https://example.com">x</a>');
    // The pipe returns a plain string, so a binding sanitises it once more; equality shows that
    // this second pass changes nothing.
    const deNovo = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html);
    expect(deNovo).toBe(html);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['texto simples', 'texto simples'],
  ])('%j -> %j', (v, html) => expect(transformar(v)).toBe(html));

  it.each(['url', 'resourceUrl', 'style', ''])('fails for the type %j', (tipo) => {
    // The type is checked before the value, so the error does not depend on the HTML passed in.
    expect(() => transformar('<b>x</b>', tipo)).toThrow(new Error('Invalid safe type specified: ' + tipo));
  });
});
