import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

interface DetalheRolagem {
  scrollTop?: number;
}

/**
 * Parallax for the picture at the top of an ion-content: while the content scrolls up the
 * `.header-image` follows at half the speed of the text; while it is pulled down beyond its top
 * the picture grows from its bottom edge. The text sits in `.main-content`.
 */
@Directive({ selector: '[parallax-header]' })
export class ParallaxHeader {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly janela = inject(DOCUMENT).defaultView;

  private header: HTMLElement | null = null;
  private alturaHeader = 0;
  private deslocamento = 0;
  private quadro: number | null = null;
  private readonly aoRolar = (event: Event) => this.agendar((event as CustomEvent<DetalheRolagem>).detail);
  private readonly aoRedimensionar = () => this.lerAltura();

  constructor() {
    afterNextRender(() => this.iniciar());
    inject(DestroyRef).onDestroy(() => this.parar());
  }

  private iniciar(): void {
    // The header and the text are the host's own children (ion-content keeps only its scroll
    // element in the shadow root); older markup wraps them in a .scroll-content.
    const raiz = this.host.querySelector<HTMLElement>('.scroll-content') ?? this.host;
    const header = raiz.querySelector<HTMLElement>('.header-image');
    const principal = raiz.querySelector<HTMLElement>('.main-content');
    if (!header || !principal) return;

    this.header = header;
    this.lerAltura();
    header.style.transformOrigin = 'center bottom';
    header.style.backgroundSize = 'cover';
    principal.style.position = 'absolute';

    // ion-content emits ionScroll only with scrollEvents on.
    (this.host as HTMLElement & { scrollEvents?: boolean }).scrollEvents = true;
    this.host.addEventListener('ionScroll', this.aoRolar);
    this.janela?.addEventListener('resize', this.aoRedimensionar);
  }

  private lerAltura(): void {
    if (this.header) this.alturaHeader = this.header.clientHeight;
  }

  /** Keeps the latest offset; the header is written once, in the next animation frame. */
  private agendar(detalhe: DetalheRolagem | null | undefined): void {
    const deslocamento = detalhe?.scrollTop;
    if (typeof deslocamento !== 'number' || !Number.isFinite(deslocamento)) return;
    this.deslocamento = deslocamento;
    if (this.quadro !== null || !this.janela) return;
    this.quadro = this.janela.requestAnimationFrame(() => {
      this.quadro = null;
      this.atualizar();
    });
  }

  private atualizar(): void {
    if (!this.header) return;
    let translacao = 0;
    let escala = 1;
    if (this.deslocamento >= 0) {
      translacao = this.deslocamento / 2;
    } else if (this.alturaHeader > 0) {
      escala = 1 + -this.deslocamento / this.alturaHeader;
    }
    this.header.style.transform = `translate3d(0,${translacao}px,0) scale(${escala})`;
  }

  private parar(): void {
    this.host.removeEventListener('ionScroll', this.aoRolar);
    this.janela?.removeEventListener('resize', this.aoRedimensionar);
    if (this.quadro !== null) this.janela?.cancelAnimationFrame(this.quadro);
    this.quadro = null;
    this.header = null;
  }
}
