import { DOCUMENT } from '@angular/common';
import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const ENDERECO_EXTERNO = /^(https?|mailto|tel):/i;

/**
 * Server HTML for `[innerHTML]`, through Angular's sanitiser (scripts, event handlers and script
 * addresses removed). It is never marked as trusted.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(valor: string | null | undefined, tipo: string): string {
    if (tipo !== 'html') throw new Error('Invalid safe type specified: ' + tipo);
    if (!valor) return '';
    const limpo = this.sanitizer.sanitize(SecurityContext.HTML, valor) ?? '';
    return limpo.includes('<a') ? this.abrirLinksFora(limpo) : limpo;
  }

  /**
   * A link followed inside the app's web view would replace the app itself, with no way back:
   * links open outside it (target _blank), without giving the page a handle on the app (rel).
   * Only web, e-mail and phone addresses stay; anything else (a relative address, one the
   * sanitiser marked "unsafe:") loses its href.
   */
  private abrirLinksFora(html: string): string {
    const modelo = this.document.createElement('template');
    modelo.innerHTML = html;
    for (const link of Array.from(modelo.content.querySelectorAll('a[href]'))) {
      const href = (link.getAttribute('href') ?? '').trim();
      if (!ENDERECO_EXTERNO.test(href)) {
        link.removeAttribute('href');
        continue;
      }
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }
    return modelo.innerHTML;
  }
}
